// What keeps other web pages and other host names away from the development service, and the secrets
// out of its request log.
import { createHash } from 'node:crypto';

import { BODY_CHARS, CUT, KEEP_CHARS } from './dev/requestLog';
import { type Client, DEMO_LOGIN, exchange, rawRequest, startClient } from './testing';

/**
 * Set anew before each test. The tables given to it.each are built earlier, while the file loads,
 * so they cannot read c or token: they carry marks such as HOST and T, or functions, which the
 * test body fills in.
 */
let c: Client;
let token: string;
beforeEach(async () => {
  c = await startClient();
  token = await c.login();
});
afterEach(() => c.close());

/**
 * Used after item 1 is deleted: seven items mean that the deletion still stands, so a reset that
 * had to be refused did not run.
 */
const items = async () => (await c.call('GET', '/api/v1/merchant/item', { token })).body.result as { id: number }[];

describe('the Host of a request', () => {
  const port = () => new URL(c.url).port;
  const paths = ['/api/v1/merchant/login', '/api/v1/merchant/home', '/sandbox/requests', '/sandbox/mailbox', '/portal/tnc', '/track/x', '/operator/', '/'];

  it.each(['evil.test', 'evil.test:8787', '127.0.0.1.evil.test', 'localhost.evil.test', '10.0.2.2:8787', '[::2]', 'localhost:80@evil.test'])(
    'refuses %s with 421 on every kind of route',
    async (host) => {
      for (const p of paths) {
        // The token is valid, so a missing sign-in cannot be what keeps the data back.
        const r = await rawRequest(c.url + p, { headers: { host, authorization: `Bearer ${token}` } });
        expect([p, r.status]).toEqual([p, 421]);
        expect(r.text).not.toContain(DEMO_LOGIN.email);
      }
    },
  );

  it('a rebinding page cannot read the mailbox or the request log, nor reset', async () => {
    await c.call('POST', '/api/v1/merchant/forgotPass', { json: { email: DEMO_LOGIN.email } });
    const host = `evil.test:${port()}`;
    for (const p of ['/sandbox/mailbox', '/sandbox/requests']) {
      const r = await rawRequest(c.url + p, { headers: { host } });
      expect(r.status).toBe(421);
      expect(r.text).not.toMatch(/\d{6}/);
    }
    // Sent as JSON on purpose: a text or form type gets 415 from this endpoint, which would hide
    // whether the Host was judged.
    const reset = await rawRequest(c.url + '/sandbox/reset', { method: 'POST', headers: { host, 'content-type': 'application/json' }, body: '{}' });
    expect(reset.status).toBe(421);
    expect((await c.call('GET', '/sandbox/mailbox', {})).body).toHaveLength(1);
  });

  it.each(['127.0.0.1', 'localhost', '[::1]', 'LOCALHOST'])('takes %s, with and without the port', async (name) => {
    for (const host of [name, `${name}:${port()}`]) {
      const r = await rawRequest(c.url + '/api/v1/merchant/home', { headers: { host, authorization: `Bearer ${token}` } });
      expect([host, r.status]).toEqual([host, 200]);
    }
  });
});

describe('the path the router matches', () => {
  const origin = () => c.url.replace('http://', '');
  // Writes the request by hand so that the target goes out exactly as given, escapes and absolute
  // form included. Content-Length counts bytes, not string units, and the empty element before the
  // body becomes the blank line that ends the headers.
  const request = (target: string, headers: string[], body = '') =>
    exchange(c.url, [`POST ${target} HTTP/1.1`, ...headers, `Content-Length: ${Buffer.byteLength(body)}`, 'Connection: close', '', body].join('\r\n'));

  // %73, %61 and %65 are the escaped letters s, a and e. A check made on the raw path would miss
  // that each of these targets leads to /sandbox/reset.
  it.each([
    '/%73andbox/reset',
    '/s%61ndbox/reset',
    '/sandbox/r%65set',
    '/%73andbox/reset/',
    'http://HOST/sandbox/reset',
    'http://HOST/%73andbox/reset',
  ])('a text POST to %s is judged as the development endpoint it reaches: 415, nothing reset', async (target) => {
    await c.call('DELETE', '/api/v1/merchant/item/delete/1', { token });
    const r = await request(target.replace('HOST', origin()), [`Host: ${origin()}`, 'Content-Type: text/plain'], 'x');
    expect([target, r.status]).toEqual([target, 415]);
    expect(await items()).toHaveLength(7);
  });

  it.each([
    ['/%70ortal/additem?token=T'],
    ['/portal/%61dditem?token=T'],
    ['http://HOST/portal/additem?token=T'],
  ])('the portal page %s comes with its protective headers', async (target) => {
    // HOST must be replaced first: replace with a string changes only the first match, and the T
    // inside HOST would otherwise take the token.
    const t = target.replace('HOST', origin()).replace('T', encodeURIComponent(token));
    const r = await exchange(c.url, `GET ${t} HTTP/1.1\r\nHost: ${origin()}\r\nConnection: close\r\n\r\n`);
    expect(r.status).toBe(200);
    expect(r.text).toContain('Add item');
    expect(r.head).toMatch(/^content-security-policy: default-src 'none'/im);
    expect(r.head).toMatch(/^referrer-policy: no-referrer$/im);
  });

  it.each(['/%61pi/v1/merchant/login', '/api/v1/merchant/log%69n', 'http://HOST/api/v1/merchant/login'])(
    'a sign-in at %s is not cached and is logged, masked, under the path it reached',
    async (target) => {
      // Empties what the log gathered during beforeEach, so that the list below can be compared
      // whole; calls to the log itself are filtered out there.
      await c.call('DELETE', '/sandbox/requests');
      const r = await request(target.replace('HOST', origin()), [`Host: ${origin()}`, 'Content-Type: application/json'], JSON.stringify(DEMO_LOGIN));
      expect(r.status).toBe(200);
      expect(r.head).toMatch(/^cache-control: no-store$/im);
      const log = (await c.call('GET', '/sandbox/requests')).body as { path: string; body: unknown }[];
      expect(log.filter((e) => e.path !== '/sandbox/requests')).toEqual([
        expect.objectContaining({ path: '/api/v1/merchant/login', body: { email: DEMO_LOGIN.email, password: '[redacted]' } }),
      ]);
    },
  );

  // Each case builds its Host lines from the real origin, known only once the service runs. Two
  // identical loopback hosts are refused as well, so a repeated Host is refused for being
  // repeated, not for what it names.
  it.each([
    ['a Host twice, loopback first', (o: string) => [`Host: ${o}`, 'Host: evil.test']],
    ['a Host twice, both loopback', (o: string) => [`Host: ${o}`, `Host: ${o}`]],
    ['a port above 65535', () => ['Host: localhost:99999']],
    ['port 0', () => ['Host: 127.0.0.1:0']],
    ['an empty port', () => ['Host: localhost:']],
  ])('%s is refused', async (_label, hosts) => {
    const r = await exchange(
      c.url,
      [`GET /api/v1/merchant/profile HTTP/1.1`, ...hosts(origin()), `Authorization: Bearer ${token}`, 'Connection: close', '', ''].join('\r\n'),
    );
    expect([400, 421]).toContain(r.status);
    expect(r.text).not.toContain(DEMO_LOGIN.email);
  });

  it('an absolute-form target naming another host is refused like that Host', async () => {
    // The Host header is right here and only the target names another host, so a check of the
    // header alone would let this through.
    const r = await exchange(
      c.url,
      `GET http://evil.test/api/v1/merchant/profile HTTP/1.1\r\nHost: ${origin()}\r\nAuthorization: Bearer ${token}\r\nConnection: close\r\n\r\n`,
    );
    expect(r.status).toBe(421);
    expect(r.text).not.toContain(DEMO_LOGIN.email);
  });
});

describe('bodies of the development endpoints', () => {
  // Text, URL-encoded and multipart are the types an HTML form can send to another origin without
  // a CORS preflight, so insisting on JSON keeps a foreign page's form out. The last case sends no
  // type at all.
  it.each([
    ['text/plain', 'x'],
    ['text/plain', ''],
    ['application/x-www-form-urlencoded', ''],
    ['multipart/form-data; boundary=b', '--b--'],
    [undefined, ''],
  ])('a POST to /sandbox/reset as %s gets 415 and resets nothing', async (type, body) => {
    await c.call('DELETE', '/api/v1/merchant/item/delete/1', { token });
    const r = await rawRequest(c.url + '/sandbox/reset', { method: 'POST', headers: type ? { 'content-type': type } : {}, body });
    expect(r.status).toBe(415);
    expect(await items()).toHaveLength(7);
  });

  it.each(['/sandbox/orders', '/sandbox/faults', '/sandbox/clock', '/sandbox/orders/1/advance'])('%s takes no form either', async (p) => {
    // The body is valid JSON, so the refusal rests on the content type alone.
    const r = await rawRequest(c.url + p, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{"advance_ms":1}' });
    expect(r.status).toBe(415);
    expect((await c.call('GET', '/sandbox/faults')).body).toEqual([]);
  });

  it('a JSON POST without a body still works', async () => {
    const r = await c.call('POST', '/sandbox/reset', { headers: { 'content-type': 'application/json' } });
    expect(r.body).toEqual({ ok: true });
  });
});

describe('the request log', () => {
  // The path filter matches by substring, so a short path can bring entries of longer ones that
  // contain it.
  const logged = async (p: string) => (await c.call('GET', `/sandbox/requests?path=${encodeURIComponent(p)}`)).body as Record<string, any>[];

  it('holds no password, code or whole token, and tells two tokens apart', async () => {
    const tablet = await c.login();
    await c.call('GET', '/api/v1/merchant/home', { token });
    await c.call('GET', '/api/v1/merchant/home', { token: tablet });
    await c.call('POST', '/api/v1/merchant/forgotPass', { json: { email: DEMO_LOGIN.email } });
    const code = (await c.call('GET', '/sandbox/mailbox')).body[0].code as string;
    await c.call('POST', '/api/v1/merchant/forgotPasswordConfirmation', {
      json: { email: DEMO_LOGIN.email, otp: code, password: 'new-secret-1', password_confirmation: 'new-secret-1' },
    });
    const fresh = await c.login(DEMO_LOGIN.email, 'new-secret-1');
    await c.call('POST', '/api/v1/merchant/profile', { token: fresh, form: { password: 'another-secret', desc: 'Fine' } });
    await c.call('GET', `/portal/schedule-open?token=${encodeURIComponent(fresh)}`);
    // The body ends inside the password string, so it cannot be parsed and is logged as text. The
    // scan takes the open string as running to the end and writes a closed "[redacted]" in its
    // place, which gives the text expected at the end of this test, still without a closing brace.
    await c.call('POST', '/api/v1/merchant/login', { raw: '{"email":"a@b.test","password":"half-sent', headers: { 'content-type': 'application/json' } });
    await c.call('POST', '/api/v1/merchant/refresh', { json: { Access_Token: fresh, nested: [{ new_password: 'x-secret-9' }] }, token: fresh });

    const all = JSON.stringify((await c.call('GET', '/sandbox/requests')).body);
    for (const secret of [code, DEMO_LOGIN.password, 'new-secret-1', 'another-secret', 'half-sent', 'x-secret-9']) {
      expect(all).not.toContain(secret);
    }
    // Not even most of a token: no eight of its characters in a row.
    for (const t of [token, tablet, fresh]) {
      // A kept tail is four characters long, so a window of eight can match only if more of the
      // token stayed readable.
      for (let i = 0; i + 8 <= t.length; i++) expect([t, all.includes(t.slice(i, i + 8))]).toEqual([t, false]);
    }

    const homes = await logged('/api/v1/merchant/home');
    // Entries are listed in the order they were added, so the call made with token comes before
    // the one made with tablet.
    expect(homes.map((e) => e.headers.authorization)).toEqual([`Bearer […${token.slice(-4)}]`, `Bearer […${tablet.slice(-4)}]`]);
    expect((await logged('/forgotPasswordConfirmation'))[0].body).toEqual({
      email: DEMO_LOGIN.email,
      otp: '[redacted]',
      password: '[redacted]',
      password_confirmation: '[redacted]',
    });
    expect((await logged('/api/v1/merchant/profile'))[0].body.parts).toEqual([
      { name: 'password', value: '[redacted]' },
      { name: 'desc', value: 'Fine' },
    ]);
    expect((await logged('/portal/schedule-open'))[0].query).toEqual({ token: `[…${fresh.slice(-4)}]` });
    expect((await logged('/api/v1/merchant/refresh'))[0].body).toEqual({
      Access_Token: `[…${fresh.slice(-4)}]`,
      nested: [{ new_password: '[redacted]' }],
    });
    const logins = await logged('/api/v1/merchant/login');
    expect(logins.map((e) => e.body)).toContainEqual('{"email":"a@b.test","password":"[redacted]"');
  });

  it('masks a token that follows another field of an address, in a header and in a text value', async () => {
    // The token ends at the & before lang, so the masked link still shows lang=en. The same
    // function builds the input and the expected text.
    const link = (t: string) => `http://127.0.0.1/portal/edititem?id=1&token=${t}&lang=en`;
    await c.call('GET', '/api/v1/merchant/home', { token, headers: { referer: link(token) } });
    await c.call('POST', '/api/v1/merchant/refresh', { token, json: { note: `opened ${link(token)}` } });
    const shown = link(`[…${token.slice(-4)}]`);
    expect((await logged('/api/v1/merchant/home'))[0].headers.referer).toBe(shown);
    expect((await logged('/api/v1/merchant/refresh'))[0].body).toEqual({ note: `opened ${shown}` });
  });

  /** Every 8-character slice of a secret: a log that keeps most of one keeps one of these. */
  const slices = (secret: string) => Array.from({ length: Math.max(1, secret.length - 7) }, (_, i) => secret.slice(i, i + 8));
  // Returns the slices it finds, so a failure shows what was kept. A secret of ten characters
  // gives three slices; 123456 gives one, itself, because max(1, 6 - 7) is 1.
  const noneOf = (text: string, secrets: string[]) => secrets.flatMap(slices).filter((s) => text.includes(s));

  it('masks every secret name, at any depth, in headers, bodies and the texts inside them', async () => {
    await c.call('DELETE', '/sandbox/requests');
    const secrets = ['a-secret-1', 'b-secret-2', '123456', 'c-secret-3', 'd-secret-4', 'e-secret-5', 'f-secret-6', 'g-secret-7', 'h-secret-8'];
    await c.call('POST', '/api/v1/merchant/login', {
      json: {
        email: DEMO_LOGIN.email,
        password: { new: secrets[0] },
        secret: { name: 'n', value: secrets[1] },
        otp_code: secrets[2],
        pwd: secrets[3],
        pass_word: secrets[4],
        api_key: secrets[5],
        note: `id=1&token=${token}`,
      },
      headers: {
        'proxy-authorization': `Basic ${secrets[6]}`,
        'x-api-key': secrets[7],
        referer: `http://127.0.0.1/portal/additem?id=1&token=${token}`,
      },
    });
    // The closing brace is left out, so the body is logged as text. Its key spells the w of
    // password as an escape and is recognised only because the literal is decoded before the name
    // is judged.
    await c.call('POST', '/api/v1/merchant/login', { raw: `{"email":"e","pass\\u0077ord":"${secrets[8]}"`, headers: { 'content-type': 'text/plain' } });

    const all = JSON.stringify((await c.call('GET', '/sandbox/requests')).body);
    expect(noneOf(all, [...secrets, token])).toEqual([]);
    const [first] = await logged('/api/v1/merchant/login');
    expect(first.headers).toEqual(
      expect.objectContaining({
        'proxy-authorization': 'Basic [redacted]',
        'x-api-key': '[redacted]',
        referer: `http://127.0.0.1/portal/additem?id=1&token=[…${token.slice(-4)}]`,
      }),
    );
    expect(first.body.note).toBe(`id=1&token=[…${token.slice(-4)}]`);
  });


  it('keeps a megabyte body of any shape cut and masked, and stays bounded under a flood of them', async () => {
    await c.call('DELETE', '/sandbox/requests');
    const mb = 1_000_000;
    // Three shapes: key characters without =, a password running past the cut, and pairs with
    // nothing to end a value. Only the first 16384 characters are masked and kept, so the second
    // body is cut inside its password, which is still masked up to that point.
    const bodies = ['&' + 'token'.repeat(mb / 5), `{"email":"e","password":"${'p'.repeat(mb)}"}`, 'token='.repeat(mb / 6)];
    for (const raw of bodies) await c.call('POST', '/api/v1/merchant/login', { raw, headers: { 'content-type': 'text/plain' } });
    // Five fields of 99000 characters each (6 × 16500). As JSON text the form is far over
    // BODY_CHARS, so the log holds a cut string instead of { parts }, which the typeof check below
    // confirms.
    const form = Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`f${i}`, '&token'.repeat(99_000 / 6)]));
    await c.call('POST', '/portal/register', { form });

    const logins = await logged('/api/v1/merchant/login');
    expect(logins).toHaveLength(3);
    for (const e of logins) {
      expect(e.body).toContain(CUT);
      // The mark adds at most 34 characters here: 26 of CUT, up to seven digits and a bracket.
      expect(e.body.length).toBeLessThan(BODY_CHARS + 100);
    }
    expect(logins[1].body).toMatch(/^\{"email":"e","password":"\[redacted\]"/);
    const [register] = await logged('/portal/register');
    expect(typeof register.body).toBe('string');
    expect(register.body.length).toBeLessThan(BODY_CHARS + 100);

    // A flood of such bodies: the log keeps its bound in entries and in size.
    const flood = 'x'.repeat(mb);
    // Thirty large bodies, each logged as some 16 K characters, then 520 small requests. That is
    // more than the 500 entries the log keeps, so the oldest are dropped and exactly 500 come
    // back.
    for (let i = 0; i < 30; i++) await c.call('POST', '/api/v1/merchant/login', { raw: flood, headers: { 'content-type': 'text/plain' } });
    for (let i = 0; i < 520; i++) await c.call('GET', '/operator/');
    const log = (await c.call('GET', '/sandbox/requests')).text;
    expect(log.length).toBeLessThan(KEEP_CHARS + 64 * 1024);
    expect(JSON.parse(log)).toHaveLength(500);
  });
});

describe('protective headers', () => {
  // Turns "default-src 'none'; script-src 'self'" into a record from each directive's name to the
  // list of its values. An empty policy gives one entry with an empty name, so a missing header
  // fails at the first directive checked.
  const directives = (policy: string) =>
    Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
  // The form in which a policy names an inline element. The hash covers the exact text, blanks and
  // line breaks included, so one changed character is enough for the browser to block the element.
  const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

  // Pages for a wrong token, an unknown item and an unknown tracking code are listed too, since a
  // browser renders them like the others and they need the same headers.
  const pages = async (): Promise<string[]> => {
    const t = encodeURIComponent(token);
    const home = (await c.call('GET', '/api/v1/merchant/home', { token })).body;
    const tracked = home.inProgressOrder[0].track_order as string;
    return [
      `/portal/additem?token=${t}`,
      `/portal/edititem?token=${t}&id=1`,
      `/portal/item-saved?token=${t}&id=1`,
      `/portal/schedule-open?token=${t}`,
      '/portal/additem?token=wrong',
      '/portal/edititem?id=999&token=' + t,
      '/portal/register',
      '/portal/register-info',
      '/portal/tnc',
      '/portal/training',
      '/operator/',
      '/operator/id/app/',
      '/operator/ph/app/',
      new URL(tracked).pathname,
      '/track/no-such-code',
    ];
  };

  it('every portal, operator and tracking page allows only its own scripts and styles, framed only by the app', async () => {
    for (const p of await pages()) {
      const r = await c.call('GET', p);
      expect([p, r.headers.get('content-type')]).toEqual([p, expect.stringContaining('text/html')]);
      expect([p, r.headers.get('x-content-type-options'), r.headers.get('referrer-policy')]).toEqual([p, 'nosniff', 'no-referrer']);
      const csp = directives(r.headers.get('content-security-policy') ?? '');
      expect(csp['default-src']).toEqual(["'none'"]);
      expect(csp['frame-ancestors']).toEqual(expect.arrayContaining(["'self'", 'http://127.0.0.1:*']));
      expect(csp['base-uri']).toEqual(["'none'"]);
      for (const kind of ['script', 'style']) {
        const sources = csp[`${kind}-src`];
        expect(sources).toContain("'self'");
        expect(sources.join(' ')).not.toMatch(/unsafe|\*/);
        // Every inline element of the page is allowed by its hash, so the page works under its own policy.
        const inline = [...r.text.matchAll(new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`, 'g'))].map((m) => m[1]);
        // Keeps the next loop from passing on nothing: the pattern finds only tags written without
        // attributes, and with no match the hash checks would be skipped.
        expect(inline.length).toBeGreaterThan(0);
        for (const text of inline) expect([p, sources]).toEqual([p, expect.arrayContaining([hashOf(text)])]);
      }
      // The hashes above cover inline elements, not handler attributes such as onclick=, which the
      // policy would block, and a script with src would not be found by the pattern above.
      expect(r.text).not.toMatch(/<script[^>]*\ssrc=|\son\w+=/);
    }
  });

  it('an injected script is not among the allowed ones', async () => {
    const evil = '<script>alert(1)</script>';
    await c.call('POST', '/api/v1/merchant/item-category/update/1', { token, json: { name: evil } });
    const r = await c.call('GET', `/portal/additem?token=${encodeURIComponent(token)}`);
    expect(r.text).not.toContain(evil);
    // The policy may list only the page's own scripts: hashes computed from the finished page
    // would also admit whatever stored data had put into it.
    expect(r.headers.get('content-security-policy')).not.toContain(hashOf('alert(1)'));
  });

  it.each([
    ['a signed-in call', 'GET', '/api/v1/merchant/home', true],
    ['a refused call', 'GET', '/api/v1/merchant/home', false],
    ['an unknown call', 'GET', '/api/v1/merchant/nothing', true],
    ['a sign-in', 'POST', '/api/v1/merchant/login', false],
    ['the mailbox', 'GET', '/sandbox/mailbox', false],
    ['the request log', 'GET', '/sandbox/requests', false],
  ])('%s answers nosniff and no-store', async (_label, method, p, signedIn) => {
    // The sign-in is the only POST in the table, so it alone carries a body.
    const r = await c.call(method, p, { token: signedIn ? token : undefined, json: method === 'POST' ? DEMO_LOGIN : undefined });
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('cache-control')).toBe('no-store');
  });
});
