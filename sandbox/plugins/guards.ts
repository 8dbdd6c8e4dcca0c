// What keeps other web pages out of a service that listens on this machine only, and the headers that
// fence in what it answers.
import type { FastifyRequest } from 'fastify';

import { HttpError } from '../lib/errors';
import { allowedInline } from '../lib/html';
import { routedPath, targetAuthority } from '../lib/requestPath';
import { servicePlugin } from './plugin';

// A page on another site can point its own host name at 127.0.0.1 (DNS rebinding) and then read
// answers as same-origin: a request that names any host but a loopback one is refused.
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/i;

// A cross-site page can send a form or a text/plain POST without asking first; it cannot send
// application/json without a preflight, which the development endpoints never allow.
const CARRIES_BODY = new Set(['POST', 'PUT', 'PATCH']);

export function isLoopbackHost(host: string | undefined): boolean {
  const m = host === undefined ? null : LOOPBACK_HOST.exec(host);
  if (!m) return false;
  return m[1] === undefined || (Number(m[1]) >= 1 && Number(m[1]) <= 65535);
}

/** Every Host header as sent: Node keeps only the first in `headers.host`. */
function hostHeaders(raw: string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === 'host') out.push(raw[i + 1]);
  return out;
}

/** Server-rendered pages: the portal, the operator's site and tracking. */
const PAGE_PREFIXES = ['/portal', '/operator', '/track/'];
/** JSON answers: the merchant API and the development endpoints. */
const API_PREFIXES = ['/api/', '/sandbox/'];

// The app that frames the pages is served from this origin, or by a development bundler on this machine.
const FRAME_ANCESTORS = "'self' http://127.0.0.1:* http://localhost:*";

export function pagePolicy(): string {
  return [
    "default-src 'none'",
    `script-src 'self' ${allowedInline('script').join(' ')}`,
    `style-src 'self' ${allowedInline('style').join(' ')}`,
    "img-src 'self'",
    "connect-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${FRAME_ANCESTORS}`,
  ].join('; ');
}

export const guards = servicePlugin('guards', (app) => {
  app.decorateRequest('routePath', {
    getter(this: FastifyRequest) {
      return routedPath(this.url);
    },
  });

  app.addHook('onRequest', async (request) => {
    const hosts = hostHeaders(request.raw.rawHeaders);
    // Two Host headers are read differently by different parts of a chain: which one was meant is unknown.
    if (hosts.length > 1) throw new HttpError(400, 'A request names one Host');
    // An absolute-form target names the host itself, and that one counts (a Host header beside it is ignored).
    const authority = targetAuthority(request.url);
    if (!isLoopbackHost(hosts[0]) || (authority !== undefined && !isLoopbackHost(authority))) {
      throw new HttpError(421, 'This service answers only at 127.0.0.1, localhost or [::1]');
    }
    if (request.routePath.startsWith('/sandbox/') && CARRIES_BODY.has(request.method)) {
      const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') throw new HttpError(415, 'The development endpoints take application/json only');
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const urlPath = request.routePath;
    reply.header('x-content-type-options', 'nosniff');
    if (API_PREFIXES.some((p) => urlPath.startsWith(p))) reply.header('cache-control', 'no-store');
    const html = /^text\/html/i.test(String(reply.getHeader('content-type') ?? ''));
    if (PAGE_PREFIXES.some((p) => urlPath.startsWith(p))) {
      // Portal addresses carry the token: no request a page makes may pass it on as the Referer.
      reply.header('referrer-policy', 'no-referrer');
      if (html) reply.header('content-security-policy', pagePolicy());
    }
    return payload;
  });
});
