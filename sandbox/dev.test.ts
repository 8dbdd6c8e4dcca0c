/*
 * Drives the sandbox's development endpoints over HTTP and checks their effect through the
 * merchant API, as a client would see it. Each test starts a sandbox and logs in, then arms
 * faults, places orders or resets the data. Calls that a fault holds back are started without
 * awaiting them; the request log then tells when the service has them, and only after that does
 * the test move time on, clear the faults or close.
 */
import { type Client, startClient } from './testing';

/**
 * Replaced before each test; the test that closes the sandbox itself also puts a new client here.
 */
let c: Client;
let token: string;
beforeEach(async () => {
  c = await startClient();
  token = await c.login();
});
afterEach(() => c.close());

/**
 * Checks the 201 at once, so a fault refused by its validation fails here and not later as a
 * puzzling normal answer.
 */
const fault = async (f: Record<string, unknown>) => {
  const r = await c.call('POST', '/sandbox/faults', { json: f });
  expect(r.status).toBe(201);
  return r.body.id as number;
};
const HOME = '/api/v1/merchant/home';
/**
 * Returns the promise un-awaited, so a test can hold on to a call that is still waiting for its
 * answer.
 */
const home = () => c.call('GET', HOME, { token });
/** The request log's entry of the home call that met a fault, once the service has received it. */
const faultedHome = async (kind: string) => {
  // Polls by round trips and not by a sleep, so it also works while setTimeout is faked. The limit
  // of 500 turns a request that never arrives into a clear error in place of a test timeout.
  for (let i = 0; i < 500; i++) {
    const log = (await c.call('GET', `/sandbox/requests?path=${HOME}`)).body as { fault?: string; status?: number }[];
    const entry = log.find((e) => e.fault === kind);
    if (entry) return entry;
  }
  throw new Error(`the service never received the home call that meets ${kind}`);
};
/** Whether `p` has settled, after one more round trip to the service. */
const settledYet = async (p: Promise<unknown>) => {
  // Both outcomes set the flag, and the second handler also keeps a dropped connection from
  // surfacing here as an unhandled rejection.
  let settled = false;
  p.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Gives an answer that was already on its way the time to arrive, so a false result means more
  // than that the client had no turn yet.
  await c.call('GET', '/sandbox/faults');
  return settled;
};

describe('faults', () => {
  it('latency holds the answer for its time, then answers as usual', async () => {
    // Half a minute is far beyond what the test itself takes, so the answer can only come from the
    // faked clock being moved.
    await fault({ path: HOME, kind: 'latency', ms: 30_000 });
    // Only the service's own timers are faked: its sockets and this client's run as usual.
    jest.useFakeTimers({
      doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval'],
    });
    try {
      const pending = home();
      // The service must have the request before time moves: a timer set after the advance would
      // start counting from there and not fire.
      await faultedHome('latency');
      // 29,999 ms leaves the fault one millisecond short of its 30,000. The single step further
      // down completes it, which pins the delay from both sides.
      jest.advanceTimersByTime(29_999);
      expect(await settledYet(pending)).toBe(false);
      // The entry is logged on arrival and gets its status only with the answer.
      expect((await faultedHome('latency')).status).toBeUndefined();
      jest.advanceTimersByTime(1);
      const r = await pending;
      expect(r.status).toBe(200);
      // The answer after the delay is the ordinary one, with the two new orders of the seed.
      expect(r.body.newOrder).toHaveLength(2);
    } finally {
      // Also restores the timers when an expectation fails, so closing the sandbox and later tests
      // don't run on a stopped clock.
      jest.useRealTimers();
    }
  });

  // Without a body the fault answers with a message of its own. With one, the body is sent as
  // given, even where message is a number.
  it.each([
    ['status alone', { status: 503 }, 503, { message: 'Injected fault' }],
    ['status and body', { status: 500, body: { message: 401 } }, 500, { message: 401 }],
  ])('status answers with %s', async (_, f, status, body) => {
    await fault({ path: HOME, kind: 'status', ...f });
    const r = await home();
    expect(r.status).toBe(status);
    expect(r.body).toEqual(body);
  });

  it('status with a markup body answers an HTML page', async () => {
    // A text body that holds markup is sent as HTML, not wrapped as a JSON string, so the page has
    // to come back unchanged.
    const page = '<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>';
    await fault({ path: HOME, kind: 'status', status: 502, body: page });
    const r = await home();
    expect(r.status).toBe(502);
    expect(r.headers.get('content-type')).toContain('text/html');
    expect(r.text).toBe(page);
  });

  it('malformed answers a body that is not JSON', async () => {
    await fault({ path: HOME, kind: 'malformed' });
    const r = await home();
    expect(r.status).toBe(200);
    // Status and content type both look normal; only parsing reveals the damage.
    expect(r.headers.get('content-type')).toContain('application/json');
    expect(() => JSON.parse(r.text)).toThrow();
  });

  it('drop closes the connection without an answer', async () => {
    // One use takes times from 1 to 0, which removes the fault, so the second call gets through
    // without clearing anything.
    await fault({ path: HOME, kind: 'drop', times: 1 });
    await expect(home()).rejects.toThrow();
    expect((await home()).status).toBe(200);
  });

  it('hang never answers until the faults are cleared', async () => {
    await fault({ path: HOME, kind: 'hang' });
    // Not awaited here, since it can't settle while the fault holds it.
    const pending = home();
    await faultedHome('hang');
    expect(await settledYet(pending)).toBe(false);
    // The count is of armed faults, not of held requests. This one has no times, so it is still
    // armed after its hit. Clearing also destroys the held connections, which is why the pending
    // call rejects instead of getting a late answer.
    expect((await c.call('DELETE', '/sandbox/faults')).body).toEqual({ cleared: 1 });
    await expect(pending).rejects.toThrow();
    expect((await home()).status).toBe(200);
  });

  it('a hung request is released when the sandbox closes', async () => {
    await fault({ path: HOME, kind: 'hang' });
    const pending = home();
    await faultedHome('hang');
    // No clearing first: closing must let go of the held request by itself.
    await c.close();
    await expect(pending).rejects.toThrow();
    // Gives afterEach an open client to close. The token still belongs to the closed sandbox and
    // is not used again.
    c = await startClient();
  });

  it.each([
    ['an empty object', {}, {}],
    ['the named fields taken out', { fields: ['newOrder'] }, { success: true, is_closed: 0 }],
  ])('missing-fields answers %s', async (_, f, expected) => {
    await fault({ path: HOME, kind: 'missing-fields', ...f });
    const r = await home();
    expect(r.status).toBe(200);
    // With named fields the rest of the answer stays, so it is matched in part and checked for
    // what went and what remained. Without them the whole body must be the empty object.
    if ('fields' in f) {
      expect(r.body).toMatchObject(expected);
      expect(r.body).not.toHaveProperty('newOrder');
      expect(r.body).toHaveProperty('inProgressOrder');
    } else expect(r.body).toEqual(expected);
  });

  it('times, method and glob patterns choose what is hit', async () => {
    // The lower-case method is upper-cased when the fault is stored. The star stands for any run
    // of characters, and a pattern with a star must fit the whole path.
    await fault({ path: '/api/v1/merchant/order/*', method: 'put', kind: 'status', status: 500, times: 1 });
    // A call that doesn't match uses nothing up, so the single use is still there for the first
    // PUT.
    expect((await c.call('GET', HOME, { token })).status).toBe(200);
    expect((await c.call('PUT', '/api/v1/merchant/order/1', { token })).status).toBe(500);
    expect((await c.call('PUT', '/api/v1/merchant/order/1', { token })).status).toBe(200);
  });

  it('a substring pattern hits every path that holds it', async () => {
    // Without a star the pattern may sit anywhere in the path, so it also hits item-category,
    // which begins the same way.
    await fault({ path: '/merchant/item', kind: 'status', status: 502 });
    expect((await c.call('GET', '/api/v1/merchant/item', { token })).status).toBe(502);
    expect((await c.call('GET', '/api/v1/merchant/item-category', { token })).status).toBe(502);
    expect((await home()).status).toBe(200);
  });

  // In turn: no path, an unknown kind, a status outside 100 to 599, and a count that is not
  // positive. These are objects with wrong fields and so get 422; input that is no object gets
  // 400.
  it.each([
    [{ kind: 'status' }],
    [{ path: HOME, kind: 'explode' }],
    [{ path: HOME, kind: 'status', status: 42 }],
    [{ path: HOME, kind: 'latency', times: 0 }],
  ])('refuses the fault %j', async (f) => {
    expect((await c.call('POST', '/sandbox/faults', { json: f })).status).toBe(422);
  });
});

describe('request log', () => {
  it('records what the service received: headers, JSON, no body and form parts', async () => {
    // Empties the log of the login made in beforeEach, so the entries below start at index 0.
    await c.call('DELETE', '/sandbox/requests');
    await c.call('PUT', '/api/v1/merchant/order/1', { token });
    await c.call('PUT', '/api/v1/merchant/order/2', { token, json: { type: '0' } });
    await c.call('POST', '/api/v1/merchant/item/update/4', { token, form: { is_empty: '0' } });
    await c.call('GET', '/api/v1/merchant/announcement?cities_id=1', { token });

    const log = (await c.call('GET', '/sandbox/requests')).body as Record<string, any>[];
    // The exact list also shows that entries keep the order of arrival, that the path comes
    // without its query, and that calls to the /sandbox endpoints are not logged.
    expect(log.map((e) => `${e.method} ${e.path} ${e.status}`)).toEqual([
      'PUT /api/v1/merchant/order/1 200',
      'PUT /api/v1/merchant/order/2 200',
      'POST /api/v1/merchant/item/update/4 200',
      'GET /api/v1/merchant/announcement 200',
    ]);
    // The log keeps only the last four characters of the token.
    expect(log[0].headers.authorization).toBe(`Bearer […${token.slice(-4)}]`);
    // A request without a body is logged as null, which tells it apart from an empty object.
    expect(log[0].body).toBeNull();
    expect(log[1].body).toEqual({ type: '0' });
    expect(log[2].body).toEqual({ parts: [{ name: 'is_empty', value: '0' }] });
    expect(log[2].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(log[3].query).toEqual({ cities_id: '1' });

    // Both filters apply together: the two PUT calls hold /order/, the other two entries don't.
    const filtered = (await c.call('GET', '/sandbox/requests?path=/order/&method=put')).body;
    expect(filtered).toHaveLength(2);
  });
});

describe('customer orders', () => {
  it('places an order with lines from the items on sale', async () => {
    // With no email the order goes to the merchant this client is logged in as, so it shows up on
    // its home call.
    const r = await c.call('POST', '/sandbox/orders', { json: {} });
    expect(r.status).toBe(201);
    expect(r.body).toEqual({ id: expect.any(Number), code: expect.stringMatching(/^KM-\d+$/) });
    const placed = (await home()).body.newOrder.find((o: { code: string }) => o.code === r.body.code);
    expect(placed.order_items.length).toBeGreaterThan(0);
    for (const line of placed.order_items) {
      expect(line.items).not.toBeNull();
      expect(line.items.name).not.toBe('Gado-Gado');
    }
    // Compared exactly, so the stored total has to equal the sum of its lines, not just come near
    // it.
    expect(placed.total_price).toBe(placed.order_items.reduce((n: number, l: { total: number }) => n + l.total, 0));
  });

  it.each([
    [{ email: 'nobody@merchant.test' }, 404],
    [{ email: 3 }, 422],
  ])('refuses %j', async (json, status) => {
    expect((await c.call('POST', '/sandbox/orders', { json })).status).toBe(status);
  });

  it('orders for the other merchant on request', async () => {
    // Home is read with the first merchant's token, so the other merchant's order must not appear
    // there.
    const r = await c.call('POST', '/sandbox/orders', { json: { email: 'other@merchant.test' } });
    expect((await home()).body.newOrder.map((o: { code: string }) => o.code)).not.toContain(r.body.code);
  });
});

describe('reset', () => {
  it('brings the seed back and clears faults and mail', async () => {
    // Leaves one trace of each kind before the reset: a deleted item, a mail and an armed fault.
    await c.call('DELETE', '/api/v1/merchant/item/delete/1', { token });
    await c.call('POST', '/api/v1/merchant/forgotPass', { json: { email: 'demo@merchant.test' } });
    // The path matches none of the calls in this test, so the fault stays armed without dropping
    // one of them.
    await fault({ path: '/nothing', kind: 'drop' });
    expect((await c.call('POST', '/sandbox/reset', { json: {} })).body).toEqual({ ok: true });
    expect((await c.call('GET', '/sandbox/faults')).body).toEqual([]);
    expect((await c.call('GET', '/sandbox/mailbox')).body).toEqual([]);
    // Tokens are gone with the data.
    expect((await home()).status).toBe(401);
    // The old token is refused by now, so reading the items needs a new login.
    const fresh = await c.login();
    // Eight is the seed's count, with the item deleted above back among them.
    expect((await c.call('GET', '/api/v1/merchant/item', { token: fresh })).body.result).toHaveLength(8);
  });
});
