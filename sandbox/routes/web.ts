// Pictures, the web build of the app at "/" (webApp.ts), and the answers for unknown paths.
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { Context } from '../context';
import { html, page } from '../lib/html';
import { MEDIA_TYPES } from '../lib/multipart';
import { placeholderPng } from '../lib/png';
import { DEMO_EMAIL } from '../seed';
import { errorPage, sendPage } from '../lib/pages';
import { isAppPath, webAppRoutes } from './webApp';

/**
 * Without webRoot no static plugin is registered, and "/" is answered by the not-found handler
 * with homePage. That handler calls reply.sendFile, which the plugin adds, only when webRoot is
 * set.
 */
export async function webRoutes(app: FastifyInstance, ctx: Context, webRoot: string | undefined): Promise<void> {
  app.get('/media/seed/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // The name must be 1 to 40 lower-case letters, digits or hyphens before .png, as in
    // item-1.png. No file is looked up: the picture comes from placeholderPng.
    if (!/^[a-z0-9-]{1,40}\.png$/.test(name)) return reply.code(404).send({ message: 'Not Found' });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(placeholderPng(name));
  });

  app.get('/media/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // Exactly 24 hexadecimal digits and one of four extensions pass, so the joined path stays
    // directly inside the uploads folder and m[1] is a known extension. Any other name gives null
    // and ends in the same 404 as a missing file.
    const m = /^[a-f0-9]{24}\.(jpg|png|gif|webp)$/.exec(name);
    const file = m && path.join(ctx.uploadsDir, name);
    if (!file || !fs.existsSync(file)) return reply.code(404).send({ message: 'Not Found' });
    return reply.type(MEDIA_TYPES[m[1]]).header('cache-control', 'public, max-age=86400').send(fs.createReadStream(file));
  });

  if (webRoot) await webAppRoutes(app, webRoot);

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.routePath;
    if (urlPath.startsWith('/api/') || urlPath.startsWith('/sandbox/') || urlPath.startsWith('/media/')) {
      return reply.code(404).send({ message: 'Not Found' });
    }
    const reading = request.method === 'GET' || request.method === 'HEAD';
    // With a web build, /MerchantHistory gets index.html; without one, only "/" has a page and
    // other paths fall through to the 404, as a POST does.
    if (reading && isAppPath(urlPath)) {
      if (webRoot) return reply.sendFile('index.html');
      if (urlPath === '/') return sendPage(reply, 200, homePage());
    }
    return errorPage(reply, 404, 'Page not found', 'There is no page at this address.');
  });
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
