// A change the merchant is waiting on (an order update, the store switch) stops waiting long before the client's
// own time-out: the merchant is told and may try again, instead of watching a spinner for half a minute.
import { problemOf } from './problem';

/** How long a change the merchant waits on may go without an answer. */
export const CHANGE_LIMIT_MS = 10_000;

/** The change had no answer within its limit; the request was ended. */
export class NoAnswerInTime extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'NoAnswerInTime';
  }
}

/**
 * Runs `call` with a signal that aborts after `ms`; rejects with NoAnswerInTime then, whether or not the call
 * heeds the signal. An answer that arrives later is dropped.
 */
export function withinLimit<T>(ms: number, call: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new NoAnswerInTime(ms));
      controller.abort();
    }, ms);
    call(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The change got no answer: its own limit, or the client's time-out when that is the shorter. */
export function hadNoAnswer(error: unknown): boolean {
  return error instanceof NoAnswerInTime || problemOf(error).kind === 'timeout';
}
