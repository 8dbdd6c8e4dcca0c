import type { ToastOptions } from './types';

export interface WebToast {
  /** A new one for every toast asked for, also for the same text again. */
  id: number;
  text: string;
  options: ToastOptions;
}

type Listener = () => void;

let latest: WebToast | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

/** The last toast asked for, which the web host draws (one at a time: a new one takes the place of the last). */
export const webToasts = {
  show(text: string, options: ToastOptions): void {
    latest = { id: nextId++, text, options: { ...options } };
    for (const listener of listeners) listener();
  },
  latest: (): WebToast | null => latest,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
