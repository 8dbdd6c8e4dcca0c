// The web build of the app at "/", served as a product is: the pre-compressed copies that `npm run build:web`
// writes beside each file (brotli or gzip, as the browser accepts), content-hashed files cached for good, the
// page itself revalidated on every load so that a new build is picked up at once.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

/** Paths of the service itself: never looked up in the web build. */
export const SERVICE_PREFIXES = ['/api/', '/portal', '/operator', '/sandbox/', '/track/', '/media/'];

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Files whose names do not change with their content (icons, the manifest, the sound). */
const SHORT = 'public, max-age=86400';

/** The bundler names these by their content: a changed file is a new name. */
const HASHED = /^\/(_expo\/static|assets)\//;

export function cacheControlFor(relativePath: string): string {
  const file = relativePath.replace(/\.(br|gz)$/, '');
  if (file.endsWith('.html')) return 'no-cache';
  return HASHED.test(file) ? IMMUTABLE : SHORT;
}

/**
 * Serves `root` at "/" for every GET and HEAD that no route of the service answers; what is not a file there
 * goes on to the service's not-found handler. Registered on the root (the plugin does not encapsulate), so that
 * the not-found handler can answer the app's own routes with index.html through `reply.sendFile`.
 */
export async function webAppRoutes(app: FastifyInstance, root: string): Promise<void> {
  const base = path.resolve(root);
  await app.register(fastifyStatic, {
    root: base,
    prefix: '/',
    preCompressed: true,
    // Our own Cache-Control per file (below) instead of the plugin's one max-age for all.
    cacheControl: false,
    allowedPath: (pathName) => !SERVICE_PREFIXES.some((p) => pathName.startsWith(p)),
    setHeaders: (reply, filePath) => {
      const rel = '/' + path.relative(base, filePath).split(path.sep).join('/');
      reply.header('cache-control', cacheControlFor(rel));
    },
  });
}

/** A path of the single-page app (no file extension): the app's own router resolves it from index.html. */
export function isAppPath(urlPath: string): boolean {
  return !SERVICE_PREFIXES.some((p) => urlPath.startsWith(p)) && !path.posix.extname(urlPath);
}
