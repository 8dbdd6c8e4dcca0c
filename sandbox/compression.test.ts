// The merchant API's JSON answers from 1 KB up come compressed to a client that accepts it, and vary by
// Accept-Encoding; smaller answers, the portal's pages and the development endpoints come as they are. The
// contract check of the test mode still reads the answers, and so does the app's own client.
import http from 'node:http';
import zlib from 'node:zlib';

import { fetchDashboardAPI } from '../src/service/orders';
import { http as appClient } from '../src/service/http';
import { COMPRESS_THRESHOLD } from './plugins/compression';
import { type Client, startClient } from './testing';

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

let c: Client;
let token: string;

beforeAll(async () => {
  // Enough new orders that the dashboard is a large answer (about 75 KB), as it is at a busy counter.
  c = await startClient({ contractCheck: true, seed: { newOrders: 100 } });
  token = await c.login();
  c.sandbox.contractMismatches();
});

afterAll(() => c.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// node:http rather than fetch, which would decode the body on its own: the bytes are checked as they came.
function get(p: string, acceptEncoding?: string): Promise<Raw> {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
  return new Promise((resolve, reject) => {
    http
      .get(c.url + p, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (d: Buffer) => chunks.push(d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decoders: Record<string, (b: Buffer) => Buffer> = {
  br: (b) => zlib.brotliDecompressSync(b),
  gzip: (b) => zlib.gunzipSync(b),
  none: (b) => b,
};

describe('compressed API answers', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['deflate', 'none'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('a dashboard asked for with Accept-Encoding %s comes as %s, the same JSON once decoded', async (accepts, encoding) => {
    const plain = await get('/api/v1/merchant/home', 'identity');
    expect(plain.body.length).toBeGreaterThan(50_000);

    const r = await get('/api/v1/merchant/home', accepts);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    if (encoding !== 'none') {
      expect(r.body.length).toBeLessThan(plain.body.length / 5);
      expect(Number(r.headers['content-length'] ?? r.body.length)).toBe(r.body.length);
    }
    expect(JSON.parse(decoders[encoding](r.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
  });

  it.each([
    ['a JSON answer under 1 KB', '/api/v1/merchant/neworder', /json/],
    ['a portal page', '/portal/tnc', /html/],
    ['a development endpoint', '/sandbox/requests', /json/],
  ])('%s comes as it is', async (_label, p, type) => {
    const r = await get(p, 'br, gzip');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toMatch(type);
    expect(r.headers['content-encoding']).toBeUndefined();
    if (p.startsWith('/api/')) expect(r.body.length).toBeLessThan(COMPRESS_THRESHOLD);
  });

  it('the contract check reads the answers it compressed, and the app reads them through its own client', async () => {
    appClient.defaults.baseURL = c.url;
    const dashboard = await fetchDashboardAPI(token);
    expect(dashboard.newOrder).toHaveLength(102);
    await get('/api/v1/merchant/home', 'br');
    expect(c.sandbox.contractMismatches()).toEqual([]);
    expect(c.sandbox.contractChecked()).toBeGreaterThan(0);
  });
});
