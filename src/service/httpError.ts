// How a request failed, apart from the client itself so that reading a failure (problem.ts) loads no client.
import type { HttpRequest } from './http';

/**
 * `ETIMEDOUT`: the time-out ended it; `ERR_NETWORK`: no answer (no connection, refused, dropped);
 * `ERR_BAD_REQUEST` / `ERR_BAD_RESPONSE`: an answer with a 4xx / 5xx status, or a read whose body does not parse.
 */
export type HttpErrorCode = 'ETIMEDOUT' | 'ERR_NETWORK' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

/** The failure of a request: `response` holds the status and the body when an answer came. */
export class HttpError extends Error {
  readonly isHttpError = true;
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly config?: HttpRequest,
    readonly response?: { status: number; data: unknown },
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return typeof error === 'object' && error !== null && (error as { isHttpError?: unknown }).isHttpError === true;
}
