// The one reader of a failed call. Screens and the watcher ask `problemOf(error)` what went wrong and decide
// what to show from its kind; nothing else looks inside the HTTP client's errors.
import { isHttpError } from './httpError';

export type ProblemKind =
  | 'timeout'
  | 'cannot-connect'
  | 'unauthorized'
  | 'forbidden'
  | 'not-found'
  | 'too-large'
  | 'rejected'
  | 'server'
  | 'bad-data';

export interface Problem {
  kind: ProblemKind;
  /** The status of the answer; undefined when none came. */
  status?: number;
  /** The parsed body of the answer (its text when it did not parse); undefined when none came. */
  body?: unknown;
}

const BY_STATUS: Record<number, ProblemKind> = {
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not-found',
  413: 'too-large',
};

function kindOfStatus(status: number): ProblemKind {
  if (BY_STATUS[status]) return BY_STATUS[status];
  if (status >= 500) return 'server';
  if (status >= 400) return 'rejected';
  // A success status on a failed call: the answer came but could not be read (a cut-off body, an HTML page).
  return 'bad-data';
}

/**
 * What a failed call ran into. A failure that brought no answer is `timeout` when the client's time-out ended it
 * and `cannot-connect` otherwise; so is anything that is not a request failure at all (no stored token, a photo
 * that could not be read): nothing was answered.
 */
export function problemOf(error: unknown): Problem {
  if (!isHttpError(error)) return { kind: 'cannot-connect' };
  const answer = error.response;
  if (!answer) return { kind: error.code === 'ETIMEDOUT' ? 'timeout' : 'cannot-connect' };
  return { kind: kindOfStatus(answer.status), status: answer.status, body: answer.data };
}
