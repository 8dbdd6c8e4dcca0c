// The development merchant service: the REST API under /api/v1, the portal, the
// operator's site, tracking pages, development endpoints and the web app, all on
// one origin bound to 127.0.0.1.
import './types';

import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { registerContract } from './api/openapi';
import { TrafficCheck } from './contract/traffic';
import type { Context } from './context';
import { getMeta, openDatabase, wipe } from './db/database';
import { FaultStore } from './dev/faults';
import { logBody, RequestLog } from './dev/requestLog';
import { HttpError, unauthorized } from './lib/errors';
import { guardRequests, protectAnswers } from './lib/guards';
import { placeRandomOrder } from './model/orders';
import { bearerToken, findToken } from './model/sessions';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { devRoutes } from './routes/dev';
import { orderRoutes } from './routes/orders';
import { errorPage } from './lib/pages';
import { portalRoutes } from './routes/portal';
import { profileRoutes } from './routes/profile';
import { trackingRoutes } from './routes/tracking';
import { webRoutes } from './routes/web';
import { DEMO, seed, type SeedOptions } from './seed';

export type SandboxOptions = {
  /** 0 picks a free port; default 8787. */
  port?: number;
  /** Keep everything in memory (photos in a temporary folder removed at close). */
  memory?: boolean;
  /** Database file; default .sandbox/merchant.db at the project root. Photos go beside it. */
  db?: string;
  /** Drop the data and load the seed again at start. */
  reset?: boolean;
  /** A directory served at "/" (the web build of the app), unknown app paths falling back to its index.html. */
  webRoot?: string;
  /** No access log on the console. */
  quiet?: boolean;
  seed?: SeedOptions;
  /** Place a customer order for the demo merchant every so many seconds. */
  autoOrders?: number;
  /** The clock the service runs on (tests); default the system clock. */
  clock?: () => Date;
  /** Test mode: check every merchant API request and answer against the contract document. */
  contractCheck?: boolean;
};

export type Sandbox = {
  url: string;
  port: number;
  /** Where the database (unless in memory) and the uploaded photos live. */
  dataDir: string;
  /** With `contractCheck`: what left the contract document since the last call (handed over once). */
  contractMismatches(): string[];
  /** With `contractCheck`: how many merchant API requests were checked. */
  contractChecked(): number;
  close(): Promise<void>;
};

export const DEFAULT_PORT = 8787;
export const DEFAULT_DB = path.join(__dirname, '..', '.sandbox', 'merchant.db');

const PUBLIC_API = new Set(['/api/v1/merchant/login', '/api/v1/merchant/forgotPass', '/api/v1/merchant/forgotPasswordConfirmation']);
const LOGGED_PREFIXES = ['/api/', '/portal', '/track/', '/operator'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const memory = !!opts.memory;
  const dbFile = memory ? ':memory:' : path.resolve(opts.db ?? DEFAULT_DB);
  const dataDir = memory ? fs.mkdtempSync(path.join(os.tmpdir(), 'merchant-sandbox-')) : path.dirname(dbFile);
  const uploadsDir = path.join(dataDir, 'uploads');
  const db = openDatabase(dbFile);
  const quiet = !!opts.quiet;

  const ctx: Context = {
    db,
    now: () => new Date((opts.clock ? opts.clock().getTime() : Date.now()) + ctx.clockOffsetMs),
    uploadsDir,
    faults: new FaultStore(),
    requests: new RequestLog(),
    quiet,
    origin: 'http://127.0.0.1',
    clockOffsetMs: 0,
    reseed: () => {
      ctx.faults.clear();
      ctx.requests.clear();
      ctx.clockOffsetMs = 0;
      wipe(db);
      fs.rmSync(uploadsDir, { recursive: true, force: true });
      seed(db, ctx.now(), opts.seed);
    },
  };
  if (opts.reset) ctx.reseed();
  else if (!getMeta(db, 'seeded_at')) seed(db, ctx.now(), opts.seed);

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
  });
  app.decorateRequest('logEntry', null);
  app.decorateRequest('merchantId', null);
  app.decorateRequest('tokenId', null);
  app.decorateRequest('stripFields', null);
  app.decorateRequest('startedAt', 0);
  app.decorateRequest('receivedForm', null);

  // JSON as usual, except that an empty body is no body: the order confirmation
  // carries none, whatever Content-Type the client sets.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (err, value) => {
      if (err || value === null) logBody(request.logEntry, text);
      if (err) done(new HttpError(400, 'The body is not valid JSON'), undefined);
      // A JSON null is no body either way: refused, so that validation reads null as "no body sent".
      else if (value === null) done(new HttpError(400, 'The body must be a JSON object'), undefined);
      else done(null, value);
    });
  });
  // Plain text is kept as text (and refused by the schemas), but an empty one is no body, as above.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    done(null, (body as string).length === 0 ? undefined : body);
  });
  // Any other type is refused, unless the body is empty (a bodiless request that names a type anyway).
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    if ((body as string).length === 0) done(null, undefined);
    else done(new HttpError(415, 'Unsupported content type: send JSON or multipart/form-data'), undefined);
  });
  await app.register(multipart, { throwFileSizeLimit: false });
  await registerContract(app);

  guardRequests(app);
  protectAnswers(app);

  app.addHook('onRequest', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    request.startedAt = Date.now();
    if (LOGGED_PREFIXES.some((p) => urlPath.startsWith(p))) {
      request.logEntry = ctx.requests.add({
        at: ctx.now().toISOString(),
        method: request.method,
        path: urlPath,
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
        body: null,
      });
    }
    if (urlPath.startsWith('/sandbox/')) return undefined;

    const fault = ctx.faults.take(request.method, urlPath);
    if (fault && request.logEntry) request.logEntry.fault = fault.kind;
    switch (fault?.kind) {
      case 'latency':
        await sleep(fault.ms ?? 1000);
        break;
      case 'status':
        // A text body that is markup is served as the HTML error page of a proxy in front of the service.
        if (typeof fault.body === 'string' && /^\s*</.test(fault.body)) reply.type('text/html; charset=utf-8');
        return reply.code(fault.status ?? 500).send(fault.body ?? { message: 'Injected fault' });
      case 'malformed':
        return reply.code(fault.status ?? 200).type('application/json; charset=utf-8').send('{"success": tru');
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return undefined;
      case 'hang':
        reply.hijack();
        ctx.faults.hold(request.raw, reply.raw);
        return undefined;
      case 'missing-fields':
        request.stripFields = fault.fields ?? true;
        break;
      default:
        break;
    }

    if (urlPath.startsWith('/api/') || urlPath.startsWith('/media/')) {
      // Bearer tokens, not cookies: any origin may call, as a development server reached from a dev bundler.
      reply.header('access-control-allow-origin', '*');
      reply.header('access-control-allow-headers', 'authorization, content-type');
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
      if (request.method === 'OPTIONS') return reply.code(204).send();
    }

    if (urlPath.startsWith('/api/') && !PUBLIC_API.has(urlPath.replace(/\/+$/, ''))) {
      const token = bearerToken(request.headers.authorization);
      const row = token ? findToken(db, token, ctx.now()) : undefined;
      if (!row) throw unauthorized();
      request.merchantId = row.merchant_id;
      request.tokenId = row.id;
    }
    return undefined;
  });

  // Before validation, so that a refused body is logged too.
  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) logBody(request.logEntry, request.body === undefined ? null : request.body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const strip = request.stripFields;
    if (!strip || reply.statusCode < 200 || reply.statusCode >= 300) return payload;
    reply.code(200).type('application/json; charset=utf-8');
    if (strip === true || typeof payload !== 'string') return '{}';
    try {
      const body = JSON.parse(payload) as Record<string, unknown>;
      for (const field of strip) delete body[field];
      return JSON.stringify(body);
    } catch {
      return '{}';
    }
  });

  const traffic = opts.contractCheck ? new TrafficCheck() : undefined;
  if (traffic) {
    app.addHook('onSend', async (request, reply, payload) => {
      traffic.observe(request, reply, payload);
      return payload;
    });
  }

  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
    if (!quiet && request.logEntry) {
      // The path only: query strings carry tokens on portal pages.
      console.log(`${request.method} ${request.logEntry.path} ${reply.statusCode} ${Date.now() - request.startedAt}ms`);
    }
  });

  app.setErrorHandler((error, request, reply) => {
    const urlPath = request.url.split('?')[0];
    let status = 500;
    let body: Record<string, unknown> = { message: 'Server Error' };
    const e = error as Error & { statusCode?: number };
    if (e instanceof HttpError) {
      status = e.status;
      body = { message: e.message, ...e.extra };
    } else if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) {
      status = e.statusCode;
      body = { message: e.message || 'Bad Request' };
    } else {
      console.error(`sandbox: unexpected failure of ${request.method} ${urlPath}:`, e);
    }
    if (urlPath.startsWith('/portal') && status !== 401) {
      return errorPage(reply, status, status === 413 ? 'Too large' : 'Something went wrong', String(body.message));
    }
    if (urlPath.startsWith('/portal')) return errorPage(reply, 401, 'Sign-in needed', 'Close the page and open it again from the app.');
    return reply.code(status).send(body);
  });

  accountRoutes(app, ctx);
  orderRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  profileRoutes(app, ctx);
  portalRoutes(app, ctx);
  trackingRoutes(app, ctx);
  devRoutes(app, ctx);
  await webRoutes(app, ctx, opts.webRoot);

  await app.listen({ host: '127.0.0.1', port: opts.port ?? DEFAULT_PORT });
  const port = (app.server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  ctx.origin = url;

  let timer: NodeJS.Timeout | undefined;
  if (opts.autoOrders && opts.autoOrders > 0) {
    timer = setInterval(() => {
      try {
        const order = placeRandomOrder(db, DEMO.merchantId, ctx.now());
        if (!quiet) console.log(`New customer order ${order.code}`);
      } catch (e) {
        if (!quiet) console.log(`No order placed: ${(e as Error).message}`);
      }
    }, opts.autoOrders * 1000);
  }

  let closed = false;
  return {
    url,
    port,
    dataDir,
    contractMismatches: () => traffic?.take() ?? [],
    contractChecked: () => traffic?.checked ?? 0,
    async close() {
      if (closed) return;
      closed = true;
      if (timer) clearInterval(timer);
      ctx.faults.release();
      await app.close();
      db.close();
      if (memory) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
