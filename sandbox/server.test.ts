/*
 * Starts the service through startClient and checks it from outside over HTTP: access without a
 * token, malformed input, the web build, stored data across restarts, and the seed. The first
 * three groups start one service in beforeAll and share it between their tests, so a test there
 * must not end the session or change what a later one reads. The last two start a service inside
 * each test, since they vary the database, the seed or the clock. Whoever starts a client closes
 * it. Web builds and database files live in temporary folders made for the run.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompress } from '../scripts/build-web';
import { type Client, pngBytes, startClient } from './testing';

/**
 * Method and path of calls that need a session. The last path does not exist: without a token it
 * must still answer 401, so a caller who is not signed in cannot tell known calls from unknown
 * ones.
 */
const PROTECTED: [string, string][] = [
  ['POST', '/api/v1/merchant/refresh'],
  ['GET', '/api/v1/merchant/home'],
  ['GET', '/api/v1/merchant/neworder'],
  ['PUT', '/api/v1/merchant/order/1'],
  ['GET', '/api/v1/merchant/profile'],
  ['POST', '/api/v1/merchant/profile'],
  ['GET', '/api/v1/merchant/announcement?cities_id=1'],
  ['GET', '/api/v1/merchant/item-category'],
  ['POST', '/api/v1/merchant/item-category/create'],
  ['POST', '/api/v1/merchant/item-category/update/1'],
  ['DELETE', '/api/v1/merchant/item-category/delete/3'],
  ['GET', '/api/v1/merchant/item'],
  ['POST', '/api/v1/merchant/item/update/1'],
  ['DELETE', '/api/v1/merchant/item/delete/1'],
  ['GET', '/api/v1/merchant/history'],
  ['GET', '/api/v1/merchant/no-such-call'],
];

describe('one service', () => {
  let c: Client;
  let token: string;
  beforeAll(async () => {
    c = await startClient();
    token = await c.login();
  });
  afterAll(() => c.close());

  it('listens on 127.0.0.1 only', () => {
    expect(c.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each(PROTECTED)('%s %s without a valid bearer token is 401 Unauthorized', async (method, p) => {
    // No header at all, an unknown token, and the valid token without its Bearer scheme. The third
    // shows that the scheme is required too.
    const attempts: Record<string, string>[] = [{}, { authorization: 'Bearer wrong' }, { authorization: token }];
    for (const headers of attempts) {
      // A GET is sent without a body. The other methods carry plausible fields, and the answer
      // must be 401 all the same.
      const r = await c.call(method, p, { headers, json: method === 'GET' ? undefined : { name: 'x', is_closed: 1 } });
      expect(r.status).toBe(401);
      expect(r.body).toEqual({ message: 'Unauthorized' });
    }
  });

  it.each([
    ['POST', '/api/v1/merchant/login'],
    ['POST', '/api/v1/merchant/forgotPass'],
    ['POST', '/api/v1/merchant/forgotPasswordConfirmation'],
  ])('%s %s needs no token', async (method, p) => {
    // The empty record fails validation. A 422 rather than a 401 proves that the request got past
    // the token check.
    const r = await c.call(method, p, { json: {} });
    expect(r.status).toBe(422);
  });

  it('answers an unknown call of a signed-in merchant with 404', async () => {
    const r = await c.call('GET', '/api/v1/merchant/no-such-call', { token });
    expect(r.status).toBe(404);
    expect(r.body).toEqual({ message: 'Not Found' });
  });

  it('answers a browser preflight without asking for a token', async () => {
    // Browsers send a preflight without the authorization header, so asking for a token here would
    // block every call of the web app from another origin.
    const r = await c.call('OPTIONS', '/api/v1/merchant/home', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-headers')).toContain('authorization');
  });

  // Each row breaks one rule of the input. The nested texts are kept under the size limit so that
  // depth is what they try: 200,000 brackets each way make 400,000 bytes, and the nested record
  // has 300,001. The first row, with 1,100,000 letters, is the one that goes over the limit.
  it.each([
    ['a body over 1 MB', 'POST', '/api/v1/merchant/item-category/create', { raw: JSON.stringify({ name: 'x'.repeat(1_100_000) }), headers: { 'content-type': 'application/json' } }],
    ['an unknown content type', 'POST', '/api/v1/merchant/item-category/create', { raw: '<name/>', headers: { 'content-type': 'application/xml' } }],
    ['a prototype-polluting body', 'POST', '/api/v1/merchant/item-category/create', { raw: '{"__proto__":{"admin":true},"name":"x"}', headers: { 'content-type': 'application/json' } }],
    ['a JSON text where a record belongs', 'POST', '/api/v1/merchant/item-category/create', { json: 'Snacks' }],
    ['a null body', 'PUT', '/api/v1/merchant/order/1', { raw: 'null', headers: { 'content-type': 'application/json' } }],
    ['a huge id', 'DELETE', '/api/v1/merchant/item/delete/99999999999999999999999', {}],
    ['a bad percent escape', 'GET', '/api/v1/merchant/announcement?cities_id=%E0%A4%A', {}],
    ['a form where JSON belongs', 'POST', '/api/v1/merchant/item-category/create', { form: { name: 'Snacks' } }],
    ['a deeply nested list', 'POST', '/api/v1/merchant/login', { raw: `${'['.repeat(200_000)}${']'.repeat(200_000)}`, headers: { 'content-type': 'application/json' } }],
    ['a deeply nested record', 'PUT', '/api/v1/merchant/order/1', { raw: `${'{"a":'.repeat(50_000)}1${'}'.repeat(50_000)}`, headers: { 'content-type': 'application/json' } }],
  ])('answers %s with a 4xx JSON error', async (_, method, p, opts) => {
    const r = await c.call(method, p, { token, ...opts });
    // Any 4xx will do, as the reasons differ from row to row. A 500 fails, and so does an answer
    // without a message text.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
    expect(typeof r.body.message).toBe('string');
  });

  it('shows a small home page at / when no web build is served', async () => {
    const r = await c.call('GET', '/');
    expect(r.status).toBe(200);
    expect(r.text).toContain('npm start');
  });
});

describe('web build at /', () => {
  let c: Client;
  let dir: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    // Put next to the served folder, not in it, so that a path climbing one level up would reach
    // it.
    fs.writeFileSync(path.join(os.tmpdir(), 'sandbox-secret.txt'), 'secret');
    c = await startClient({ webRoot: dir });
  });
  afterAll(async () => {
    await c.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // /MerchantHistory has no extension and gets index.html, while the missing .js and the .txt have
  // one and get the 404 page. The climbing path hides its slash as %2f, since a plain "../" would
  // be resolved by the client before sending. The last two rows show that the service keeps its
  // own paths when a web build is present.
  it.each([
    ['/', 200, 'text/html', '<title>app</title>'],
    ['/MerchantHistory', 200, 'text/html', '<title>app</title>'],
    ['/_expo/app.js', 200, 'javascript', 'console.log(1)'],
    ['/_expo/missing.js', 404, 'text/html', 'Page not found'],
    ['/..%2fsandbox-secret.txt', 404, 'text/html', 'Page not found'],
    ['/portal/tnc', 200, 'text/html', 'Terms &amp; Conditions'],
    ['/api/v1/merchant/home', 401, 'application/json', 'Unauthorized'],
  ])('GET %s answers %i %s', async (p, status, type, text) => {
    const r = await c.call('GET', p);
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toContain(type);
    expect(r.text).toContain(text);
    // Also fails if the 404 page repeats the requested path, because the file name itself holds
    // the word.
    expect(r.text).not.toContain('secret');
  });
});

describe('web build served as a product', () => {
  const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef.js';
  const PUBLIC = path.join(__dirname, '..', 'public');
  let c: Client;
  let dir: string;
  let bundle: Buffer;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
    fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
    // 2000 similar lines, such as "__d(function(){return 9 * 2;},9);" for i = 9. The repetition
    // makes it shrink well, which the size check below relies on.
    bundle = Buffer.from(Array.from({ length: 2000 }, (_, i) => `__d(function(){return ${i} * ${i % 7};},${i});\n`).join(''));
    fs.writeFileSync(path.join(dir, BUNDLE), bundle);
    fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>app</title>${'<!-- padding -->'.repeat(40)}`);
    for (const f of ['favicon.ico', 'manifest.webmanifest']) fs.copyFileSync(path.join(PUBLIC, f), path.join(dir, f));
    // Has to follow the writing of the files, since it makes the compressed copies of what is in
    // the folder.
    await precompress(dir);
    c = await startClient({ webRoot: dir });
  });
  afterAll(async () => {
    await c.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // node:http rather than fetch, which would decode the body on its own: the bytes are checked as they came.
  const get = (p: string, acceptEncoding: string) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      http
        .get(c.url + p, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (d: Buffer) => chunks.push(d));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });

  // Columns are the accepted encodings, the expected one and the matching decoder. The second row
  // lists gzip first and still expects brotli, so the order in the header does not decide. 'none'
  // stands for an answer without a content-encoding header.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate, br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', 'none', (b: Buffer) => b],
  ])('answers a client accepting %s with %s, the same bytes once decoded', async (accepts, encoding, decode) => {
    const r = await get(BUNDLE, accepts);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(r.headers['content-type']).toMatch(/javascript/);
    // Expected on the uncompressed answer too, so that a shared cache keeps the variants apart.
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    // Compares the bytes on the wire with the original: a file sent uncompressed under a
    // compressed label would fail here.
    if (encoding !== 'none') expect(r.body.length).toBeLessThan(bundle.length / 3);
    expect(decode(r.body).equals(bundle)).toBe(true);
  });

  // The last three rows all end at index.html, /MerchantHistory by way of the not-found handler.
  // The client accepts brotli, so the rule must hold for a compressed copy as well:
  // cacheControlFor drops the .br ending before it looks at the name.
  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/MerchantHistory', 'no-cache'],
  ])('GET %s is cached as %s', async (p, cache) => {
    const r = await get(p, 'br');
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cache);
  });

  it.each([
    ['/favicon.ico', /icon/],
    ['/manifest.webmanifest', /manifest\+json/],
  ])('GET %s answers 200 %s', async (p, type) => {
    const r = await get(p, 'gzip');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toMatch(type);
    // These names stay the same when the content changes, so a browser must not keep them for
    // good.
    expect(r.headers['cache-control']).not.toMatch(/immutable/);
  });

  // Reads the public folder directly, without a running service. More icon sizes than the two
  // named are allowed, but each listed icon must exist as a file.
  it('names an installable app in its manifest, with icons that exist', () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(PUBLIC, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ name: 'Meals&Wares Merchant', display: 'standalone', start_url: '/', theme_color: '#D02C48' });
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    const sizes = manifest.icons.map((i: { sizes: string }) => i.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // path.join keeps PUBLIC in front even if src starts with a slash; path.resolve would drop it.
    for (const icon of manifest.icons) expect(fs.existsSync(path.join(PUBLIC, icon.src))).toBe(true);
  });
});

describe('kept database', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-db-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Three starts on one database file: the first writes a category and a photo, the second must
  // find both, the third resets. Each service is closed before the next opens the same file.
  it('keeps data and photos across restarts and loads the seed again on reset', async () => {
    const db = path.join(dir, 'data', 'merchant.db');
    let c = await startClient({ memory: false, db });
    let token = await c.login();
    await c.call('POST', '/api/v1/merchant/item-category/create', { token, json: { name: 'Kept' } });
    await c.call('POST', '/api/v1/merchant/profile', { token, form: { image: { blob: new Blob([pngBytes()]), filename: 'me.png' } } });
    const photo = (await c.call('GET', '/api/v1/merchant/profile', { token })).body.image as string;
    await c.close();
    expect(fs.readdirSync(path.join(dir, 'data', 'uploads'))).toHaveLength(1);

    c = await startClient({ memory: false, db });
    token = await c.login();
    // Reads c and token when called, not when defined, so the same helper works against the third
    // service after both are reassigned.
    const names = async () => ((await c.call('GET', '/api/v1/merchant/item-category', { token })).body.result as { name: string }[]).map((x) => x.name);
    expect(await names()).toContain('Kept');
    const again = (await c.call('GET', '/api/v1/merchant/profile', { token })).body.image as string;
    // Only the paths are compared, because the image comes as a full address and the port may
    // differ after a restart.
    expect(new URL(again).pathname).toBe(new URL(photo).pathname);
    expect((await fetch(again)).status).toBe(200);
    await c.close();

    c = await startClient({ memory: false, db, reset: true });
    token = await c.login();
    // Exactly the seed's categories of merchant 1, in order: 'Kept' must be gone.
    expect(await names()).toEqual(['Rice & Noodles', 'Drinks', 'Desserts']);
    expect(fs.existsSync(path.join(dir, 'data', 'uploads'))).toBe(false);
    await c.close();
  });

  it('a memory sandbox leaves no folder behind', async () => {
    const c = await startClient();
    const token = await c.login();
    await c.call('POST', '/api/v1/merchant/profile', { token, form: { image: { blob: new Blob([pngBytes()]), filename: 'me.png' } } });
    // Even with the database in memory, an uploaded photo is a real file under dataDir. Checking
    // it first makes sure there was something for close to remove.
    expect(fs.readdirSync(path.join(c.sandbox.dataDir, 'uploads'))).toHaveLength(1);
    await c.close();
    expect(fs.existsSync(c.sandbox.dataDir)).toBe(false);
  });
});

describe('seed', () => {
  it('adds the asked number of new orders for benchmarks', async () => {
    const c = await startClient({ seed: { newOrders: 120 } });
    const token = await c.login();
    const home = await c.call('GET', '/api/v1/merchant/home', { token });
    // The 120 asked for plus the two new orders that the base seed gives merchant 1, KM-1001 and
    // KM-1002.
    expect(home.body.newOrder).toHaveLength(122);
    await c.close();
  });

  it('keeps both months of the history filled on the first day of a month', async () => {
    // Month index 2 is March, so the clock stands 30 seconds after it began in UTC. This month's
    // five sales have to fit into those seconds.
    const firstOfMonth = new Date(Date.UTC(2025, 2, 1, 0, 0, 30));
    const c = await startClient({ clock: () => firstOfMonth });
    const token = await c.login();
    const h = await c.call('GET', '/api/v1/merchant/history', { token });
    expect(h.body.this_month).toHaveLength(5);
    // KM-0906, canceled three hours before now, falls into February here; the count of 3 shows
    // that canceled orders stay out of the history.
    expect(h.body.last_month).toHaveLength(3);
    // The first seven characters are year and month. The completion time is what places a sale in
    // a month, not its creation time.
    for (const o of h.body.last_month) expect(o.completed_at.slice(0, 7)).toBe('2025-02');
    await c.close();
  });
});
