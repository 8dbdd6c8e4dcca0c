// npm run sandbox:order -- [--port N] [--email E]: places one customer order and prints its code.
import { numberArg, parseArgs } from './args';

const USAGE = `Usage: npm run sandbox:order -- [--port N] [--email E] [--force]
  --port N    port of the running sandbox (default 8787)
  --email E   merchant to order from (default the demo merchant)
  --force     order even while the store is closed`;

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2), { port: 'value', email: 'value', force: 'flag' }, USAGE);
  // The default applies only when the option is absent; `--port 0` has already ended the process
  // inside `numberArg`.
  const port = numberArg(args.port, 'port', USAGE, { min: 1, max: 65535 }) ?? 8787;
  const body: Record<string, unknown> = {};
  if (typeof args.email === 'string') body.email = args.email;
  if (args.force === true) body.force = true;
  let response: Response;
  try {
    response = await fetch(`http://127.0.0.1:${port}/sandbox/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    console.error(`No sandbox answers on port ${port}. Start it with: npm run sandbox`);
    // Exits with 1 for a failed order, whereas bad arguments exit with 2. Since this call never
    // returns, `response` is certainly set below.
    process.exit(1);
  }
  // An answer that is not JSON becomes an empty record, so it is reported below by its status,
  // such as "The order was refused: 502".
  const answer = (await response.json().catch(() => ({}))) as { code?: string; message?: string };
  if (!response.ok || !answer.code) {
    console.error(`The order was refused: ${answer.message ?? response.status}`);
    process.exit(1);
  }
  console.log(answer.code);
}

void main();
