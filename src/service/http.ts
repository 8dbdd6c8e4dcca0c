// The application's one HTTP client, a thin layer over the platform's `fetch` (React Native's on the device, the
// browser's on the web, Node's in the API tests). The SessionStore sets and removes its default bearer header
// (defaultBearer.ts); every service operation reaches it through `callService` (request.ts), which lets its
// errors through unchanged. The client-wide time-out turns a request that never answers into a failure without an
// answer, so no screen waits behind its overlay for good.
import { settings } from '../config';
import { log } from '../lib/log';
import { bindDefaultBearer, setDefaultBearer } from './defaultBearer';
import { HttpError, isHttpError } from './httpError';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Headers of one request; a null value removes a default one. */
export type HttpHeaders = Record<string, string | null | undefined>;

export interface HttpRequest {
  method?: HttpMethod;
  /** A path under the client's base address, or a whole address. */
  url: string;
  /** A record or list is sent as JSON; text, an ArrayBuffer or a Blob as it is (with the caller's Content-Type). */
  data?: unknown;
  headers?: HttpHeaders;
  /** Ends the request when it aborts: the caller no longer waits for the answer. */
  signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The parsed JSON body; the text when it is not JSON (a write's answer), '' when empty. */
  data: T;
  config: HttpRequest;
}

/** What the client needs of an answer; `fetch`'s Response has it. */
export interface TransportAnswer {
  status: number;
  text(): Promise<string>;
}

export type Transport = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string | ArrayBuffer | Blob; signal: AbortSignal },
) => Promise<TransportAnswer>;

export const http = {
  defaults: {
    baseURL: settings.API_BASE_URL,
    timeout: settings.HTTP_TIMEOUT_MS,
    headers: { common: { Accept: 'application/json' } as Record<string, string> },
    /** Sends a request; the platform's `fetch` unless a test puts a stand-in here. */
    transport: undefined as Transport | undefined,
  },
  request,
  get: <T = unknown>(url: string, config: Omit<HttpRequest, 'url' | 'method' | 'data'> = {}) =>
    request<T>({ ...config, method: 'GET', url }),
  delete: <T = unknown>(url: string, config: Omit<HttpRequest, 'url' | 'method' | 'data'> = {}) =>
    request<T>({ ...config, method: 'DELETE', url }),
  post: <T = unknown>(url: string, data?: unknown, config: Omit<HttpRequest, 'url' | 'method' | 'data'> = {}) =>
    request<T>({ ...config, method: 'POST', url, data }),
  put: <T = unknown>(url: string, data?: unknown, config: Omit<HttpRequest, 'url' | 'method' | 'data'> = {}) =>
    request<T>({ ...config, method: 'PUT', url, data }),
};

export { HttpError, isHttpError, setDefaultBearer };

bindDefaultBearer((token) => {
  if (token) {
    http.defaults.headers.common.Authorization = `Bearer ${token}`;
  } else {
    delete http.defaults.headers.common.Authorization;
  }
});

export function bearer(token: string | null | undefined): { Authorization: string } {
  return { Authorization: `Bearer ${token ?? ''}` };
}

function describe(config: HttpRequest): string {
  return `${config.method ?? 'GET'} ${config.url}`;
}

// Upload bodies are logged by callService as their record; here only their size is written.
function bodyOf(data: unknown): unknown {
  if (typeof data === 'string' && /^--/.test(data)) return `[multipart ${data.length} chars]`;
  if (isBinary(data)) return '[binary body]';
  return data;
}

function isBinary(data: unknown): data is ArrayBuffer | Blob {
  return (
    data instanceof ArrayBuffer ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    // React Native's Blob is a class of its own, not the global one of every environment.
    (typeof data === 'object' && data !== null && typeof (data as { slice?: unknown }).slice === 'function' && 'size' in data)
  );
}

function addressOf(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) return url;
  return http.defaults.baseURL.replace(/\/+$/, '') + (url.startsWith('/') ? url : `/${url}`);
}

/** Header names compare without case: a request's own `content-type` replaces or removes the default one. */
function mergeHeaders(...sets: (HttpHeaders | undefined)[]): Record<string, string> {
  const merged = new Map<string, [string, string]>();
  for (const set of sets) {
    for (const [name, value] of Object.entries(set ?? {})) {
      if (value === null || value === undefined) merged.delete(name.toLowerCase());
      else merged.set(name.toLowerCase(), [name, value]);
    }
  }
  return Object.fromEntries(merged.values());
}

function encodeBody(data: unknown): { body?: string | ArrayBuffer | Blob; contentType?: string } {
  if (data === undefined) return {};
  if (typeof data === 'string' || isBinary(data)) return { body: data };
  return { body: JSON.stringify(data), contentType: 'application/json' };
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * A read's answer is its data: a body that does not parse (cut off on the way, a captive portal's page) is no
 * data, so the read fails and the screen shows its failure instead of an empty or garbled list. A write's outcome
 * is its status; the few screens that read a write's answer check the fields they need (token and record at
 * sign-in, `message`, `success`). Either way an error page keeps its status, and its text as the body.
 */
function readAnswer(config: HttpRequest, status: number, text: string): HttpResponse {
  const parsed = text === '' ? ({ ok: true, value: '' } as const) : parseJson(text);
  const data = parsed.ok ? parsed.value : text;
  if (status < 200 || status >= 300) {
    const code = status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
    throw new HttpError(`Request failed with status code ${status}`, code, config, { status, data });
  }
  if (!parsed.ok && (config.method ?? 'GET') === 'GET') {
    throw new HttpError('The answer is not JSON', 'ERR_BAD_RESPONSE', config, { status, data: text });
  }
  return { status, data, config };
}

async function request<T = unknown>(config: HttpRequest): Promise<HttpResponse<T>> {
  const method = config.method ?? 'GET';
  const { body, contentType } = encodeBody(config.data);
  const headers = mergeHeaders(http.defaults.headers.common, contentType ? { 'Content-Type': contentType } : undefined, config.headers);
  log.debug('[http] request', describe(config), { data: bodyOf(config.data) });

  const transport: Transport = http.defaults.transport ?? ((url, init) => fetch(url, init));
  const controller = new AbortController();
  const timeout = http.defaults.timeout;
  let timedOut = false;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;
  const callerAborted = () => controller.abort();
  if (config.signal?.aborted) controller.abort();
  config.signal?.addEventListener('abort', callerAborted);
  try {
    let status: number;
    let text: string;
    try {
      const answer = await transport(addressOf(config.url), { method, headers, body, signal: controller.signal });
      status = answer.status;
      text = await answer.text();
    } catch (cause) {
      throw timedOut
        ? new HttpError(`timeout of ${timeout}ms exceeded`, 'ETIMEDOUT', config)
        : Object.assign(new HttpError('Network Error', 'ERR_NETWORK', config), { cause });
    }
    const response = readAnswer(config, status, text);
    log.debug('[http] answer', status, describe(config), response.data);
    return response as HttpResponse<T>;
  } catch (error) {
    if (isHttpError(error)) {
      log.debug(
        '[http] failed',
        describe(config),
        error.response ? { status: error.response.status, body: error.response.data } : { noAnswer: error.code },
      );
    }
    throw error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    config.signal?.removeEventListener('abort', callerAborted);
  }
}
