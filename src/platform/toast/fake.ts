/*
 * Records toasts in a shared in-memory list instead of drawing them; entries stay until reset.
 */
import type { ToastOptions, Toaster } from './types';

export interface ShownToast {
  text: string;
  options: ToastOptions;
}

export interface FakeToaster extends Toaster {
  shown: ShownToast[];
  /** The texts shown so far, in order. */
  texts(): string[];
  reset(): void;
}

export const toaster: FakeToaster = {
  shown: [],
  show(text, options) {
    // Copied, so a caller changing its options later cannot alter the record.
    toaster.shown.push({ text, options: { ...options } });
  },
  texts: () => toaster.shown.map((t) => t.text),
  reset() {
    toaster.shown.length = 0;
  },
};
