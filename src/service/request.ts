// The one request path of the service operations: every operation names itself and hands over its method,
// path, token and body; this adds the bearer header, encodes an upload form, writes the operation's one debug
// line (the HTTP client writes the request and answer themselves) and gives back the parsed body.
// A failure is rethrown unchanged: the screens read it with `problemOf`.
import { log } from '../lib/log';
import type { AnswerOf, OperationName } from './contract';
import { bearer, http } from './http';
import { problemOf } from './problem';
import { encodeUploadForm, type UploadRecord, type UploadValue } from './uploadForm';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

let onTokenRefused: (() => void) | null = null;
// From the first refused token until the next session listens: the calls still in flight end the same session.
let sessionEnding = false;
const endingFailures = new WeakSet<object>();

/** True for the failure of a signed-in call whose refused token ended the session: the session end speaks for it. */
export function endedTheSession(error: unknown): boolean {
  return typeof error === 'object' && error !== null && endingFailures.has(error);
}

/**
 * Who is told when the service refuses the token of a call made with one (401): the signed-in app, which ends
 * the session. Told once; it sets itself again for the next session. Returns the matching withdrawal.
 */
export function whenTokenRefused(listener: () => void): () => void {
  onTokenRefused = listener;
  sessionEnding = false;
  return () => {
    if (onTokenRefused === listener) onTokenRefused = null;
  };
}

export interface ServiceRequest<F extends UploadRecord<F> = Record<string, UploadValue>> {
  method: Method;
  path: string;
  /** Sent as the bearer token. Left out by the calls made before sign-in, which go with the client's defaults. */
  token?: string | null;
  /** A JSON body; undefined sends none. */
  body?: unknown;
  /** Sent as a multipart upload form instead of `body`, one part per entry in the record's order. */
  form?: F;
  /** Headers of this request; a null value removes a default one. */
  headers?: Record<string, string | null>;
  /** Ends the request when it aborts: the caller has stopped waiting for the answer. */
  signal?: AbortSignal;
}

/** Sends the request of `operation`, named by its operationId in the contract document; gives its answer. */
export async function callService<N extends OperationName, F extends UploadRecord<F> = Record<string, UploadValue>>(
  operation: N,
  request: ServiceRequest<F>,
): Promise<AnswerOf<N>> {
  const headers: Record<string, string | null> = request.token === undefined ? {} : bearer(request.token);
  let data = request.body;
  if (request.form !== undefined) {
    const encoded = await encodeUploadForm(request.form);
    data = encoded.body;
    headers['Content-Type'] = encoded.contentType;
  }
  Object.assign(headers, request.headers);
  try {
    const response = await http.request<AnswerOf<N>>({ method: request.method, url: request.path, data, headers, signal: request.signal });
    // The client shows an upload body by its size only: its record is shown here, masked like the rest.
    log.debug(operation, request.form === undefined ? { status: response.status } : { status: response.status, form: request.form });
    return response.data;
  } catch (error) {
    const { kind, status } = problemOf(error);
    log.debug(`${operation} failed`, status === undefined ? { problem: kind } : { problem: kind, status });
    if (kind === 'unauthorized' && request.token !== undefined && (onTokenRefused || sessionEnding)) {
      if (typeof error === 'object' && error !== null) endingFailures.add(error);
      const listener = onTokenRefused;
      onTokenRefused = null;
      sessionEnding = true;
      listener?.();
    }
    throw error;
  }
}
