// The application's one HTTP client. The SessionStore sets and removes its default bearer header (defaultBearer.ts); every service
// operation reaches it through `callService` (request.ts), which lets its errors through unchanged. The client-wide time-out turns a
// request that never answers into a failure without an answer, so no screen waits behind its overlay for good.
import { create, isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import { settings } from '../config';
import { log } from '../lib/log';
import { bindDefaultBearer, setDefaultBearer } from './defaultBearer';

export const http = create({
  baseURL: settings.API_BASE_URL,
  timeout: settings.HTTP_TIMEOUT_MS,
  headers: { Accept: 'application/json' },
});

/**
 * A read's answer is its data: a body that does not parse (cut off on the way, a captive portal's page) is no
 * data, so the read fails and the screen shows its failure instead of an empty or garbled list. A write's outcome
 * is its status; the few screens that read a write's answer check the fields they need (token and record at
 * sign-in, `message`, `success`). Either way an error page keeps its status, and its text as the body.
 */
export function strictAnswer(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if ((config.method ?? 'get').toLowerCase() !== 'get') return config;
  config.responseType = config.responseType ?? 'json';
  config.transitional = { ...config.transitional, silentJSONParsing: false, forcedJSONParsing: true };
  return config;
}

export { setDefaultBearer };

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

function describe(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  return `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
}

// Upload bodies are logged by callService as their record; here only their size is written.
function bodyOf(data: unknown): unknown {
  if (typeof data === 'string' && /^--/.test(data)) return `[multipart ${data.length} chars]`;
  return data;
}

http.interceptors.request.use((config) => {
  log.debug('[http] request', describe(config), { params: config.params, data: bodyOf(config.data) });
  return strictAnswer(config);
});

http.interceptors.response.use(
  (response) => {
    log.debug('[http] answer', response.status, describe(response.config), response.data);
    return response;
  },
  (error: unknown) => {
    if (isAxiosError(error)) {
      const answer = error.response;
      log.debug(
        '[http] failed',
        describe(error.config),
        answer ? { status: answer.status, body: answer.data } : { noAnswer: error.code ?? error.message },
      );
    }
    return Promise.reject(error);
  },
);
