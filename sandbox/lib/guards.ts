// What keeps other web pages out of a service that listens on this machine only.
import type { FastifyInstance } from 'fastify';

import { HttpError } from './errors';

// A page on another site can point its own host name at 127.0.0.1 (DNS rebinding) and then read
// answers as same-origin: a request that names any host but a loopback one is refused.
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;

// A cross-site page can send a form or a text/plain POST without asking first; it cannot send
// application/json without a preflight, which the development endpoints never allow.
const CARRIES_BODY = new Set(['POST', 'PUT', 'PATCH']);

export function isLoopbackHost(host: string | undefined): boolean {
  return !!host && LOOPBACK_HOST.test(host);
}

export function guardRequests(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (!isLoopbackHost(request.headers.host)) {
      throw new HttpError(421, 'This service answers only at 127.0.0.1, localhost or [::1]');
    }
    if (request.url.startsWith('/sandbox/') && CARRIES_BODY.has(request.method)) {
      const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') throw new HttpError(415, 'The development endpoints take application/json only');
    }
  });
}
