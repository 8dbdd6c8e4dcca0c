/*
 * Runs the HTTP client over Node's fetch against a small local server, to check how failures are
 * classified and which bearer header goes out. The server notes the headers of each request in
 * `seen`, then answers, stays silent or cuts the connection depending on the path. Failures pass
 * through failureOf, which turns a rejection into a value, and then through problemOf. The
 * client's defaults are shared module state, so tests that change the time-out or the default
 * bearer have to put them back.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { settings } from '../config';
import { bearer, http, setDefaultBearer } from './http';
import { problemOf } from './problem';

// A service that answers per path: /status/<n> with a JSON body, /hang never, /drop closes the connection.
let server: Server;
let base: string;
let seen: IncomingHttpHeaders[];
/**
 * Open connections are kept because server.close() waits for them to end, and one left over from
 * /hang need not end by itself.
 */
const sockets = new Set<Socket>();

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.headers);
    const status = /^\/status\/(\d+)/.exec(req.url ?? '');
    if (status) {
      res.writeHead(Number(status[1]), { 'Content-Type': 'application/json' });
      // Only 401 says 'Unauthorized'; a 500 carries 'ok', which is why the server error case below
      // expects that message.
      res.end(JSON.stringify({ message: Number(status[1]) === 401 ? 'Unauthorized' : 'ok' }));
    } else if (req.url === '/drop') {
      req.socket.destroy();
    }
    // "/hang": no answer at all.
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  http.defaults.baseURL = base;
});

afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setDefaultBearer(null);
  jest.restoreAllMocks();
});

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => {
      // An error thrown in this handler is not passed to the rejection handler beside it, so an
      // unexpected success fails the test instead of being returned as a failure.
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error,
  );
}

describe('reading a failure', () => {
  it.each([
    ['a refusal with a body', '/status/401', { kind: 'unauthorized', status: 401, body: { message: 'Unauthorized' } }],
    ['a server error', '/status/500', { kind: 'server', status: 500, body: { message: 'ok' } }],
    ['a dropped connection', '/drop', { kind: 'cannot-connect' }],
  ])('%s', async (_label, path, expected) => {
    expect(problemOf(await failureOf(http.get(path)))).toEqual(expected);
  });

  it('a request that never answers fails as a time-out once the time-out passes', async () => {
    expect(http.defaults.timeout).toBe(settings.HTTP_TIMEOUT_MS);
    expect(settings.HTTP_TIMEOUT_MS).toBe(30000);
    const saved = http.defaults.timeout;
    // The client reads its time-out at the start of each request, so 150 ms applies to the next
    // call without waiting the full 30 seconds.
    http.defaults.timeout = 150;
    try {
      expect(problemOf(await failureOf(http.get('/hang')))).toEqual({ kind: 'timeout' });
    } finally {
      http.defaults.timeout = saved;
    }
  });

  it("a caller that stops waiting ends the request: its connection closes, long before the client's time-out", async () => {
    const caller = new AbortController();
    // The listener is in place before the request is sent, so its arrival cannot be missed.
    // Aborting only after arrival makes sure that a connection exists to be closed.
    const arrived = new Promise<import('node:http').IncomingMessage>((resolve) => server.once('request', resolve));
    const request = failureOf(http.get('/hang', { signal: caller.signal }));
    const held = await arrived;
    const closed = new Promise<void>((resolve) => held.socket.once('close', () => resolve()));
    caller.abort();
    // The client reports a time-out only when its own timer fired; an abort by the caller counts
    // as a network error.
    expect(problemOf(await request)).toEqual({ kind: 'cannot-connect' });
    await closed;
  });

  it('anything that is not a request failure counts as no answer', () => {
    expect(problemOf(new TypeError('boom'))).toEqual({ kind: 'cannot-connect' });
  });
});

describe('the bearer header', () => {
  it('goes with every request while set, and a request of its own wins', async () => {
    setDefaultBearer('default-token');
    await http.get('/status/200');
    // The request's own headers are merged after the defaults, so own-token replaces default-token
    // for this call alone and the default stays set.
    await http.get('/status/200', { headers: bearer('own-token') });
    setDefaultBearer(null);
    await http.get('/status/200');

    expect(seen.map((h) => h.authorization)).toEqual(['Bearer default-token', 'Bearer own-token', undefined]);
  });
});
