import type { ToastOptions } from './types';

/** Durations of the system toast's two lengths. */
export function visibilityMs(length: ToastOptions['visibilityTime']): number {
  return length === 'long' ? 4000 : 2000;
}
