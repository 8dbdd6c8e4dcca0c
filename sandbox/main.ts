// npm run sandbox -- [--port N] [--db FILE | --memory] [--reset] [--web DIR] [--auto-orders S] [--seed-orders N]
import path from 'node:path';

import { numberArg, parseArgs } from './cli/args';
import { DEMO_EMAIL, demoPassword } from './seed';
import { DEFAULT_DB, DEFAULT_PORT, startSandbox } from './server';

const USAGE = `Usage: npm run sandbox -- [options]
  --port N           port on 127.0.0.1 (default ${DEFAULT_PORT}; 0 picks a free one)
  --db FILE          database file (default .sandbox/merchant.db), created and seeded on first start
  --memory           keep everything in memory for this run
  --reset            drop the data and load the seed again
  --web DIR          serve this directory (the web build of the app) at /
  --auto-orders S    place a customer order for the demo merchant every S seconds
  --seed-orders N    add N new orders to the seed (with --reset, --memory or a new database)`;

/**
 * Starts the sandbox from the command line, prints where to reach it, and leaves the process
 * running until a signal stops it.
 */
async function main(): Promise<void> {
  const args = parseArgs(
    process.argv.slice(2),
    { port: 'value', db: 'value', memory: 'flag', reset: 'flag', web: 'value', 'auto-orders': 'value', 'seed-orders': 'value' },
    USAGE,
  );
  // The ?? keeps an explicit 0, which asks for a free port; || would turn it into the default.
  const port = numberArg(args.port, 'port', USAGE, { max: 65535 }) ?? DEFAULT_PORT;
  // Resolved against the current directory here, so the path is absolute before it is handed on.
  // Undefined means no file was named, and the summary below then shows DEFAULT_DB.
  const db = typeof args.db === 'string' ? path.resolve(args.db) : undefined;
  const memory = args.memory === true;
  const sandbox = await startSandbox({
    port,
    db,
    memory,
    reset: args.reset === true,
    webRoot: typeof args.web === 'string' ? path.resolve(args.web) : undefined,
    autoOrders: numberArg(args['auto-orders'], 'auto-orders', USAGE, { min: 1 }),
    seed: { newOrders: numberArg(args['seed-orders'], 'seed-orders', USAGE, { max: 100_000 }) },
  }).catch((e: NodeJS.ErrnoException) => {
    // Only a port in use gets a friendly message. Other start-up errors are rethrown and reach the
    // catch on main(), which prints them and exits with 1.
    if (e.code === 'EADDRINUSE') {
      console.error(`Port ${port} is in use. Stop the other server or pick another port with --port.`);
      process.exit(1);
    }
    throw e;
  });

  // The addresses come from the started sandbox and not from the port option, which may be 0.
  console.log(`Merchant sandbox running at ${sandbox.url}`);
  console.log(`  API     ${sandbox.url}/api/v1`);
  // The web app at 127.0.0.1 frames the portal under the other loopback name, so that a framed page is not the app's origin.
  console.log(`  Portal  ${sandbox.url}/portal (the web app at ${sandbox.url}/ opens it at ${sandbox.url.replace('//127.0.0.1:', '//localhost:')}/portal)`);
  const file = db ?? DEFAULT_DB;
  const shown = path.relative(process.cwd(), file);
  // A file under the current directory is shown relative to it, such as .sandbox/merchant.db. One
  // outside would begin with "..", so its full path is shown instead.
  console.log(`  Data    ${memory ? 'in memory' : shown.startsWith('..') ? file : shown}`);
  if (args.web) console.log(`  App     ${sandbox.url}/`);
  // The demo sign-in of the development seed, printed so a new developer can sign in.
  console.log(`Demo sign-in: ${DEMO_EMAIL} / ${demoPassword()}`);

  const stop = () => {
    // The process exits only after close() settles: 0 when it succeeded, 1 when it failed.
    sandbox.close().then(() => process.exit(0), () => process.exit(1));
  };
  // Registered with once, so the handler is gone after the first signal. A second Ctrl+C then gets
  // the default treatment and ends a shutdown that hangs, unless something else listens for it.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
