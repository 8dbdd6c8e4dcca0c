// Pictures, the web build of the app at "/", and the answers for unknown paths.
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { Context } from '../context';
import { html, page } from '../lib/html';
import { MEDIA_TYPES } from '../lib/multipart';
import { placeholderPng } from '../lib/png';
import { DEMO_EMAIL } from '../seed';
import { errorPage, sendPage } from './portal';

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

const SERVICE_PREFIXES = ['/api/', '/portal', '/operator', '/sandbox/', '/track/', '/media/'];

export function webRoutes(app: FastifyInstance, ctx: Context, webRoot: string | undefined): void {
  app.get('/media/seed/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!/^[a-z0-9-]{1,40}\.png$/.test(name)) return reply.code(404).send({ message: 'Not Found' });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(placeholderPng(name));
  });

  app.get('/media/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const m = /^[a-f0-9]{24}\.(jpg|png|gif|webp)$/.exec(name);
    const file = m && path.join(ctx.uploadsDir, name);
    if (!file || !fs.existsSync(file)) return reply.code(404).send({ message: 'Not Found' });
    return reply.type(MEDIA_TYPES[m[1]]).header('cache-control', 'public, max-age=86400').send(fs.createReadStream(file));
  });

  const root = webRoot ? path.resolve(webRoot) : undefined;

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (urlPath.startsWith('/api/') || urlPath.startsWith('/sandbox/') || urlPath.startsWith('/media/')) {
      return reply.code(404).send({ message: 'Not Found' });
    }
    const reading = request.method === 'GET' || request.method === 'HEAD';
    if (reading && !SERVICE_PREFIXES.some((p) => urlPath.startsWith(p))) {
      if (root) return serveStatic(reply, root, urlPath);
      if (urlPath === '/') return sendPage(reply, 200, homePage());
    }
    return errorPage(reply, 404, 'Page not found', 'There is no page at this address.');
  });
}

function serveStatic(reply: FastifyReply, root: string, urlPath: string) {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return errorPage(reply, 400, 'Bad address', 'The address is not valid.');
  }
  const file = path.join(root, path.posix.normalize('/' + rel));
  if (rel.includes('\0') || (file !== root && !file.startsWith(root + path.sep))) {
    return errorPage(reply, 404, 'Page not found', 'There is no page at this address.');
  }
  if (isFile(file)) return sendFile(reply, file);
  if (isFile(path.join(file, 'index.html'))) return sendFile(reply, path.join(file, 'index.html'));
  // A path of the single-page app: the app's own router resolves it.
  const index = path.join(root, 'index.html');
  if (!path.extname(rel) && isFile(index)) return sendFile(reply, index);
  return errorPage(reply, 404, 'Page not found', 'There is no page at this address.');
}

function sendFile(reply: FastifyReply, file: string) {
  const ext = path.extname(file).toLowerCase();
  return reply
    .type(STATIC_TYPES[ext] ?? 'application/octet-stream')
    .header('cache-control', ext === '.html' ? 'no-cache' : 'public, max-age=3600')
    .send(fs.createReadStream(file));
}

function isFile(p: string): boolean {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

function homePage(): string {
  return page('Merchant sandbox', html`
    <div class="card">
      <p>The development merchant service is running. No web build of the app is served here: start it with <code>npm start</code>.</p>
      <p>Demo sign-in: <strong>${DEMO_EMAIL}</strong></p>
      <ul>
        <li><a href="/portal/register-info">Registration information</a></li>
        <li><a href="/portal/tnc">Terms &amp; Conditions</a></li>
        <li><a href="/portal/training">Training</a></li>
        <li><a href="/operator/">Operator site</a></li>
      </ul>
    </div>`);
}
