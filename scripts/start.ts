/**
 * `npm start [-- sandbox flags]`: builds the web app when its sources changed, then starts the
 * sandbox serving it at "/" (the sandbox prints the address and the demo sign-in).
 *
 *   npm start -- --port 9000 --memory
 *
 * Every flag goes to the sandbox unchanged (`npm start -- --help` lists them), except --no-build,
 * which serves dist/ as it is.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { DIST, ROOT, ensureWebBuild } from './build-web';

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const help = argv.includes('--help') || argv.includes('-h');
  const sandboxArgs = argv.filter((a) => a !== '--no-build');
  if (help) {
    console.log('npm start -- [--no-build] [sandbox options]: builds the web app if needed and serves it.\n');
  } else if (!argv.includes('--no-build')) {
    await ensureWebBuild();
  }

  // The sandbox's own command line reads the flags, so they stay exactly those of `npm run sandbox`.
  // One node process with the TypeScript loader, so signals reach the sandbox itself.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'sandbox', 'main.ts'), '--web', DIST, ...sandboxArgs],
    { cwd: ROOT, stdio: 'inherit', env: process.env },
  );

  // Ctrl-C in a terminal reaches the sandbox by itself (same process group) and it closes its
  // database. When only this process was signalled, pass a SIGTERM on, which the sandbox also
  // handles gracefully (a second SIGINT would not be: it stops at the first).
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    const pass = setTimeout(() => child.kill(signal === 'SIGINT' ? 'SIGTERM' : signal), 1500);
    const force = setTimeout(() => child.kill('SIGKILL'), 10_000);
    pass.unref();
    force.unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGHUP', () => stop('SIGHUP'));

  await new Promise<void>((resolve) => {
    child.on('exit', (code, signal) => {
      process.exitCode = code ?? (stopping && signal !== 'SIGKILL' ? 0 : 1);
      resolve();
    });
  });
}

main().catch((e: Error) => {
  console.error(e.message);
  process.exit(1);
});
