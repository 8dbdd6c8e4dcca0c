// The development merchant service: the REST API under /api/v1, the portal, the
// operator's site, tracking pages, development endpoints and the web app, all on
// one origin bound to 127.0.0.1.
import './types';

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
import { RequestLog } from './dev/requestLog';
import { placeRandomOrder } from './model/orders';
import { auth } from './plugins/auth';
import { compression } from './plugins/compression';
import { contractCheck } from './plugins/contractCheck';
import { errors } from './plugins/errors';
import { faults } from './plugins/faults';
import { guards } from './plugins/guards';
import { parsers } from './plugins/parsers';
import { requestLog } from './plugins/requestLog';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { devRoutes } from './routes/dev';
import { orderRoutes } from './routes/orders';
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
  const traffic = opts.contractCheck ? new TrafficCheck() : undefined;

  // In this order: a request is judged by its host and type first, logged, then faulted, then signed in.
  await app.register(parsers, { ctx });
  await registerContract(app);
  await app.register(guards, { ctx });
  await app.register(requestLog, { ctx });
  await app.register(faults, { ctx });
  await app.register(auth, { ctx });
  await app.register(errors, { ctx });
  if (traffic) await app.register(contractCheck(traffic), { ctx });
  await app.register(compression, { ctx });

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
