import type { ConfirmButton, ConfirmRequest } from './types';

type Listener = () => void;

/**
 * The open questions of the browser's in-app dialog, oldest first. The platform host shows the first; a
 * question asked while another is open waits its turn instead of replacing it.
 */
const queue: ConfirmRequest[] = [];
const listeners = new Set<Listener>();
const keys = new WeakMap<ConfirmRequest, number>();
let nextKey = 1;

function changed(): void {
  for (const l of [...listeners]) l();
}

function close(request: ConfirmRequest): boolean {
  const i = queue.indexOf(request);
  if (i < 0) return false;
  queue.splice(i, 1);
  changed();
  return true;
}

export const webDialogs = {
  current(): ConfirmRequest | null {
    return queue[0] ?? null;
  },
  hasHost(): boolean {
    return listeners.size > 0;
  },
  /** A number that tells one question from another, for the host's redraws. */
  keyOf(request: ConfirmRequest): number {
    return keys.get(request) ?? 0;
  },
  open(request: ConfirmRequest): void {
    keys.set(request, nextKey++);
    queue.push(request);
    changed();
  },
  /** Closes the dialog, then runs the button's own action (which may ask the next question). */
  press(request: ConfirmRequest, button: ConfirmButton): void {
    if (close(request)) button.onPress?.();
  },
  /** A tap outside the dialog or the Escape key: closes it without action. */
  dismiss(request: ConfirmRequest): void {
    if (close(request)) request.onDismiss?.();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
