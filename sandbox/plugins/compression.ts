// The merchant API's JSON answers from 1 KB up go brotli- or gzip-compressed to a client that accepts it (a
// dashboard of a thousand orders is some 750 KB of JSON). Other paths keep their own ways: the web build is served
// from its pre-compressed files, the portal's pages and the development endpoints as they are. Request bodies are
// taken as before (no decompression). Registered after every plugin that reads or rewrites an answer, so the
// contract check, the faults and the request log see the JSON itself.
import compress from '@fastify/compress';

import { servicePlugin } from './plugin';

export const COMPRESS_THRESHOLD = 1024;
const API = '/api/';

function isJson(contentType: unknown): boolean {
  return /^application\/(?:[\w.+-]+\+)?json\b/i.test(String(contentType ?? ''));
}

function varies(value: unknown): boolean {
  return (Array.isArray(value) ? value : [value]).some((v) => /(^|,)\s*accept-encoding\s*(,|$)/i.test(String(v ?? '')));
}

export const compression = servicePlugin('compression', async (app) => {
  // Before the library's own route hook, which reads the route's `compress` option.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(API)) route.compress = false;
  });
  await app.register(compress, {
    global: true,
    globalDecompression: false,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    customTypes: (type: string) => isJson(type),
  });
  // An answer large enough to be compressed varies by Accept-Encoding even when this client gets it plain, so
  // that a cache between the two never hands the plain copy to one that asked for it compressed or the reverse.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!(request.routeOptions.url ?? '').startsWith(API) || !isJson(reply.getHeader('content-type')) || varies(reply.getHeader('vary'))) return payload;
    const size = typeof payload === 'string' || Buffer.isBuffer(payload) ? Buffer.byteLength(payload) : 0;
    if (size >= COMPRESS_THRESHOLD) reply.header('Vary', 'accept-encoding');
    return payload;
  });
});
