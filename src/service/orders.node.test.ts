/*
 * Runs the order service functions against a sandbox API and checks both sides of a call: the
 * value or failure the caller gets, and the request the sandbox recorded. Groups that reach the
 * API reset the sandbox and sign in before each test, sharing the resulting token through one
 * module variable. Failure tests either send something the API refuses or queue a fault for one
 * path first, then read the rejection through problemOf. The groups for signalsNewOrder and
 * announcementList pass plain bodies in and need neither sandbox state nor a token.
 */
import { http } from './http';
import { problemOf } from './problem';
import {
  announcementList,
  fetchAnnouncementApi,
  fetchDashboardAPI,
  getOrderForPushNotification,
  signalsNewOrder,
  updateMerchantOpen,
  updateOrderStatus,
  type OrderRecord,
} from './orders';
import { failureOf, loggedBearer, signIn, withApiSandbox } from '../test/apiSandbox';

const { dev, lastRequestTo } = withApiSandbox();
/**
 * Assigned in beforeEach, so it is still undefined while describe bodies and it.each tables are
 * evaluated; read it only inside a test or a helper called from one.
 */
let token: string;

/**
 * A null or missing list counts as empty, which lets callers spread or search the result without a
 * check of their own.
 */
const codes = (list: OrderRecord[] | null | undefined) => (list ?? []).map((o) => o.code);

/**
 * Tests name orders by code, but updates need the id, so this looks it up afresh. Both lists are
 * searched because KM-1001 starts as new and KM-1003 in preparation. Throwing names the missing
 * order instead of failing later on an undefined id.
 */
async function orderByCode(code: string): Promise<OrderRecord> {
  const home = await fetchDashboardAPI(token);
  const found = [...(home.newOrder ?? []), ...(home.inProgressOrder ?? [])].find((o) => o.code === code);
  if (!found) throw new Error(`order ${code} is not on the dashboard`);
  return found;
}

/**
 * Tests confirm, cancel and complete the same few orders, so each needs the starting data back:
 * once KM-1001 is confirmed, it would no longer serve as a new order. The reset precedes the
 * sign-in so that the token is obtained against the fresh state.
 */
async function signInDemo() {
  await dev('POST', '/sandbox/reset');
  token = await signIn();
}

describe('fetchDashboardAPI', () => {
  beforeEach(signInDemo);

  it('returns the new orders and the orders in preparation, sending the bearer token', async () => {
    const home = await fetchDashboardAPI(token);

    expect(codes(home.newOrder)).toEqual(expect.arrayContaining(['KM-1001', 'KM-1002']));
    expect(codes(home.inProgressOrder)).toContain('KM-1003');
    const order = home.newOrder!.find((o) => o.code === 'KM-1001')!;
    expect(order).toEqual(
      expect.objectContaining({ id: expect.anything(), status: expect.anything(), order_items: expect.any(Array) }),
    );
    expect((await lastRequestTo('/api/v1/merchant/home', 'GET')).headers.authorization).toBe(loggedBearer(token));
  });

  it('passes a refused token on as the client error with its status', async () => {
    const error = await failureOf(fetchDashboardAPI('not-a-token'));
    expect(problemOf(error).status).toBe(401);
  });

  it('passes a dropped connection on as a failure without an answer', async () => {
    await dev('POST', '/sandbox/faults', { path: '/api/v1/merchant/home', kind: 'drop', times: 1 });
    const error = await failureOf(fetchDashboardAPI(token));
    // No response arrives on a dropped connection, so there is no status to compare and the kind
    // is checked instead.
    expect(problemOf(error).kind).toBe('cannot-connect');
  });
});

describe('updateOrderStatus', () => {
  beforeEach(signInDemo);

  it('confirms with no body at all and the order moves to preparation', async () => {
    const order = await orderByCode('KM-1001');

    await updateOrderStatus(token, order.id);

    const sent = await lastRequestTo(`/api/v1/merchant/order/${order.id}`, 'PUT');
    expect(sent.headers['content-type']).toBeUndefined();
    // A PUT without a body may carry a content-length of 0 or omit the header; both count as no
    // body.
    expect(sent.headers['content-length'] ?? '0').toBe('0');
    expect(sent.body ?? null).toBeNull();
    const home = await fetchDashboardAPI(token);
    expect(codes(home.newOrder)).not.toContain('KM-1001');
    expect(codes(home.inProgressOrder)).toContain('KM-1001');
  });

  // Type '0' cancels and '1' completes, and either way the order must leave both lists. The const
  // assertion keeps these as literal types rather than widening them to string.
  it.each([
    ['cancels a new order', 'KM-1001', '0'],
    ['cancels an order in preparation', 'KM-1003', '0'],
    ['completes an order in preparation', 'KM-1003', '1'],
  ] as const)('%s (%s), sending type as the text "%s"', async (_name, code, type) => {
    const order = await orderByCode(code);

    await updateOrderStatus(token, order.id, { type });

    const sent = await lastRequestTo(`/api/v1/merchant/order/${order.id}`, 'PUT');
    expect(sent.body).toEqual({ type });
    expect(typeof (sent.body as { type: unknown }).type).toBe('string');
    const home = await fetchDashboardAPI(token);
    expect([...codes(home.newOrder), ...codes(home.inProgressOrder)]).not.toContain(code);
  });

  it('passes a refused update on unchanged', async () => {
    const order = await orderByCode('KM-1001');
    // A new order cannot be completed.
    const error = await failureOf(updateOrderStatus(token, order.id, { type: '1' }));
    // Any error status will do, but there has to be one: a failure with no numeric status does not
    // satisfy this.
    expect(problemOf(error).status).toBeGreaterThanOrEqual(400);
  });
});

describe('getOrderForPushNotification', () => {
  beforeEach(signInDemo);

  it('signals a new order while one waits, and nothing once none waits', async () => {
    expect(signalsNewOrder(await getOrderForPushNotification(token))).toBe(true);

    const home = await fetchDashboardAPI(token);
    // Cancelling one at a time and awaiting each ensures nothing is still waiting when the second
    // probe runs. Orders in preparation, such as KM-1003, are left alone, so the false result also
    // shows that they don't count as new.
    for (const order of home.newOrder ?? []) await updateOrderStatus(token, order.id, { type: '0' });

    expect(signalsNewOrder(await getOrderForPushNotification(token))).toBe(false);
  });

  it('passes a failed probe on unchanged', async () => {
    await dev('POST', '/sandbox/faults', { path: '/api/v1/merchant/neworder', kind: 'status', status: 503, times: 1 });
    expect(problemOf(await failureOf(getOrderForPushNotification(token))).status).toBe(503);
  });
});

describe('signalsNewOrder', () => {
  // The flag reads inverted: a falsy or absent status in an object means a new order, so 0 and {}
  // give true while 1 gives false. A null or undefined body gives false, so a missing answer never
  // signals an order.
  it.each([
    [{ status: true }, false],
    [{ status: 1 }, false],
    [{ status: false }, true],
    [{ status: 0 }, true],
    [{ status: '' }, true],
    [{}, true],
    [null, false],
    [undefined, false],
    ['', false],
  ])('reads %j as new order: %s', (body, expected) => {
    expect(signalsNewOrder(body)).toBe(expected);
  });
});

describe('updateMerchantOpen', () => {
  beforeEach(signInDemo);

  // Here 1 closes and 0 opens, sent as numbers, unlike the text values updateOrderStatus takes.
  it.each([
    ['closes', 1],
    ['opens', 0],
  ] as const)('%s the store, sending is_closed as the number %s in JSON', async (_name, isClosed) => {
    await updateMerchantOpen(token, { is_closed: isClosed });

    const sent = await lastRequestTo('/api/v1/merchant/profile', 'POST');
    expect(String(sent.headers['content-type'])).toMatch(/^application\/json/);
    expect(sent.body).toEqual({ is_closed: isClosed });
    // Reading the profile back through http directly confirms the stored state without relying on
    // the function under test.
    const profile = await http.get<Record<string, unknown>>('/api/v1/merchant/profile', {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Accepts the record either wrapped in result or as the bare body. Number then lets 1 and '1'
    // match alike, while an absent field becomes NaN and fails.
    const record = (profile.data.result ?? profile.data) as Record<string, unknown>;
    expect(Number(record.is_closed)).toBe(isClosed);
  });

  it('passes a failed switch on unchanged', async () => {
    await dev('POST', '/sandbox/faults', { path: '/api/v1/merchant/profile', kind: 'status', status: 500, times: 1 });
    expect(problemOf(await failureOf(updateMerchantOpen(token, { is_closed: 1 }))).status).toBe(500);
  });
});

describe('fetchAnnouncementApi', () => {
  beforeEach(signInDemo);

  it("lists the city's announcements in order, dropping withdrawn entries", async () => {
    const list = await fetchAnnouncementApi(token, 1);

    expect(list.map((a) => a.title)).toEqual(['Weekend promo week', 'New payout schedule', 'Planned maintenance']);
    expect(list[0]).toEqual(expect.objectContaining({ text: expect.any(String), created_at: expect.any(String) }));
    const sent = await lastRequestTo('/api/v1/merchant/announcement', 'GET');
    expect(JSON.stringify(sent.query)).toContain('1');
  });

  it('passes a failure on unchanged', async () => {
    await dev('POST', '/sandbox/faults', { path: '/api/v1/merchant/announcement', kind: 'status', status: 500, times: 1 });
    expect(problemOf(await failureOf(fetchAnnouncementApi(token, 1))).status).toBe(500);
  });
});

describe('announcementList', () => {
  const a = { title: 'A', created_at: '2021-08-17T05:06:07Z', text: 'a' };
  const b = { title: 'B', created_at: '2021-08-18T05:06:07Z', text: 'b' };
  // Entries are unwrapped from their announcement key only when success is true. In the second
  // row, {} and the null announcement are skipped, leaving a and b in their original order.
  it.each([
    ['keeps entries in order', { success: true, result: [{ announcement: a }, { announcement: b }] }, [a, b]],
    ['drops entries without an announcement', { success: true, result: [{ announcement: a }, {}, { announcement: null }, { announcement: b }] }, [a, b]],
    ['is empty when success is false, whatever result holds', { success: false, result: [{ announcement: a }] }, []],
    ['is empty when success is missing', { result: [{ announcement: a }] }, []],
    ['is empty without a result', { success: true }, []],
    ['is empty for an empty body', null, []],
  ])('%s', (_name, body, expected) => {
    expect(announcementList(body as never)).toEqual(expected);
  });
});

describe('debug lines', () => {
  beforeEach(signInDemo);

  it('never write the access token, and write the failure body of an order update', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      // Non-string arguments are serialised so that a token nested inside a logged object would
      // show up in the text too.
      lines.push(args.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '));
    });
    try {
      await fetchDashboardAPI(token);
      await failureOf(updateOrderStatus(token, 999999, { type: '1' }));
    } finally {
      // Restored even when a call throws, otherwise later tests would run with console.log still
      // silenced.
      spy.mockRestore();
    }
    const text = lines.join('\n');
    // Proves that lines were captured; with no output at all, the token check below would pass
    // without showing anything.
    expect(text).toContain('updateOrderStatus failed');
    expect(text).not.toContain(token);
  });
});
