/*
 * Calls the merchant API through a test client and checks orders, the store switch, announcements
 * and history. Before each test a client is started and logged in, and the helpers read the shared
 * c and token. Tests count on every start giving the same data: several confirm order 1 and expect
 * to find it new. An order's status is 0 when new, 1 in preparation, 2 completed and 3 cancelled.
 * A PUT without a body moves 0 to 1, type '1' moves 1 to 2, and type '0' moves 0 or 1 to 3.
 */
import { type Client, OTHER_LOGIN, startClient } from './testing';

let c: Client;
let token: string;
beforeEach(async () => {
  c = await startClient();
  token = await c.login();
});
afterEach(() => c.close());

/**
 * The default is evaluated at each call, so it picks up the token of the current test's login.
 */
const home = (t = token) => c.call('GET', '/api/v1/merchant/home', { token: t });
const probe = (t = token) => c.call('GET', '/api/v1/merchant/neworder', { token: t });
/**
 * opts is spread after token, so a caller can replace the token. With no opts the request has no
 * body, which is how an order is confirmed.
 */
const update = (id: number | string, opts: Parameters<Client['call']>[2] = {}) =>
  c.call('PUT', `/api/v1/merchant/order/${id}`, { token, ...opts });
/**
 * Keeps the order of the list, so toEqual on the result also checks how the service sorts.
 */
const codes = (list: { code: string }[]) => list.map((o) => o.code);

describe('home', () => {
  it('lists the new orders and the orders in preparation as complete records', async () => {
    const r = await home();
    expect(r.status).toBe(200);
    expect(codes(r.body.newOrder)).toEqual(['KM-1001', 'KM-1002']);
    expect(codes(r.body.inProgressOrder)).toEqual(['KM-1003']);

    const [first, second] = r.body.newOrder;
    // toMatchObject ignores extra fields of the record, but the array of lines must match in
    // length. The totals add up from the lines: 2 + 2 items, and 40000 + 10000 = 50000.
    expect(first).toMatchObject({
      id: 1,
      code: 'KM-1001',
      status: 0,
      users: { name: 'Budi Santoso' },
      total_item: 4,
      total_price: 50000,
      notes: 'Please add extra chili on the side.',
      track_order: '',
      order_items: [
        { items: { name: 'Nasi Goreng Spesial' }, quantity: 2, total: 40000, notes: 'Not too spicy' },
        { items: { name: 'Es Teh Manis' }, quantity: 2, total: 10000, notes: 'Less sugar' },
      ],
    });
    // The round trip gives the same text only when created_at is already in the toISOString form,
    // in UTC with milliseconds.
    expect(new Date(first.created_at).toISOString()).toBe(first.created_at);
    // The second line's item was deleted from the catalogue.
    expect(second.order_items[1]).toMatchObject({ items: null, quantity: 1, total: 28000 });

    const [preparing] = r.body.inProgressOrder;
    expect(preparing.status).toBe(1);
    // A new order has an empty track_order; one in preparation has a full address whose last part
    // uses only URL-safe characters.
    expect(preparing.track_order).toMatch(new RegExp(`^${c.url}/track/[A-Za-z0-9_-]+$`));
  });

  it("shows another merchant's orders to that merchant only", async () => {
    const other = await c.login(OTHER_LOGIN.email, OTHER_LOGIN.password);
    const r = await home(other);
    expect(codes(r.body.newOrder)).toEqual(['OT-2001']);
    expect(codes(r.body.inProgressOrder)).toEqual(['OT-2002']);
  });
});

describe('new-order probe', () => {
  it('answers status false while an order waits, true once none does', async () => {
    expect((await probe()).body).toMatchObject({ status: false, new_order_count: 2 });
    // Order 1 is confirmed and order 2 cancelled, so both ways of leaving the new state bring the
    // count from 2 to 0.
    await update(1);
    await update(2, { json: { type: '0' } });
    expect((await probe()).body).toMatchObject({ status: true, new_order_count: 0 });
    const placed = await c.call('POST', '/sandbox/orders', { json: {} });
    expect(placed.status).toBe(201);
    expect((await probe()).body.status).toBe(false);
  });
});

describe('order update', () => {
  it('confirms an order sent without a body and gives it a tracking page', async () => {
    const r = await update(1);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ success: true, result: { code: 'KM-1001', status: 1 } });
    expect(r.body.result.track_order).toContain('/track/');
    const after = await home();
    expect(codes(after.body.newOrder)).toEqual(['KM-1002']);
    // The order just confirmed comes after KM-1003 despite its lower code, so this list is not
    // sorted by code.
    expect(codes(after.body.inProgressOrder)).toEqual(['KM-1003', 'KM-1001']);
  });

  it.each(['application/json', 'application/x-www-form-urlencoded', 'text/plain'])(
    'takes an empty body sent as %s as no body',
    async (type) => {
      // Only the header is sent. A declared content type with nothing behind it must still confirm
      // the order instead of failing as a malformed body.
      const r = await update(1, { headers: { 'content-type': type } });
      expect(r.status).toBe(200);
      expect(r.body.result.status).toBe(1);
    },
  );

  // Each row gives the test's name, the order's id, the type sent and the status expected
  // afterwards.
  it.each([
    ['cancels a new order', 1, '0', 3],
    ['cancels an order in preparation', 3, '0', 3],
    ['completes an order in preparation', 3, '1', 2],
  ])('%s', async (_, id, type, status) => {
    const r = await update(id, { json: { type } });
    expect(r.status).toBe(200);
    expect(r.body.result.status).toBe(status);
    const after = await home();
    expect([...codes(after.body.newOrder), ...codes(after.body.inProgressOrder)]).not.toContain(r.body.result.code);
  });

  it('a completed order joins this month of the history', async () => {
    await update(3, { json: { type: '1' } });
    const h = await c.call('GET', '/api/v1/merchant/history', { token });
    // The order was completed just now and the history runs newest first, so it leads the list;
    // with the five sold orders already there, that makes 6.
    expect(codes(h.body.this_month)[0]).toBe('KM-1003');
    expect(h.body.this_month).toHaveLength(6);
  });

  // type must be the string '0' or '1'. An empty object is not the same as no body: it is refused,
  // where a missing body would confirm the order.
  it.each([
    ['type as a number', { json: { type: 1 } }],
    ['an unknown type', { json: { type: '2' } }],
    ['an empty object', { json: {} }],
    ['a list', { json: ['1'] }],
    ['a text body', { raw: 'confirm', headers: { 'content-type': 'text/plain' } }],
  ])('refuses %s with 422 and changes nothing', async (_, opts) => {
    const r = await update(1, opts);
    expect(r.status).toBe(422);
    expect(typeof r.body.message).toBe('string');
    expect(codes((await home()).body.newOrder)).toContain('KM-1001');
  });

  // Another merchant's order gets the same answer as an order that does not exist, so the caller
  // cannot tell that the id is in use.
  it.each([
    ["another merchant's order", 13],
    ['an order that does not exist', 9999],
    ['an id that is not a number', 'abc'],
  ])('answers 404 for %s', async (_, id) => {
    const r = await update(id);
    expect(r.status).toBe(404);
    expect(r.body.message).toMatch(/not found/);
  });

  it("leaves another merchant's order as it was", async () => {
    await update(13, { json: { type: '0' } });
    const other = await c.login(OTHER_LOGIN.email, OTHER_LOGIN.password);
    // The 404 alone does not prove that nothing was written, so the list is read back as the
    // owner.
    expect(codes((await home(other)).body.newOrder)).toEqual(['OT-2001']);
  });

  // A new order cannot skip preparation, one in preparation cannot be confirmed twice, and a sold
  // one is final.
  it.each([
    ['completing a new order', 1, { json: { type: '1' } }],
    ['confirming an order in preparation', 3, {}],
    ['cancelling a sold order', 4, { json: { type: '0' } }],
  ])('refuses %s with 409', async (_, id, opts) => {
    expect((await update(id, opts)).status).toBe(409);
  });
});

describe('store switch', () => {
  const toggle = (json: unknown) => c.call('POST', '/api/v1/merchant/profile', { token, json });

  it('closes and opens the store', async () => {
    const closed = await toggle({ is_closed: 1 });
    expect(closed.status).toBe(200);
    expect(closed.body).toMatchObject({ success: true, is_closed: 1 });
    // Read back with a separate GET, because the answer to the POST does not show that the value
    // was stored.
    expect((await c.call('GET', '/api/v1/merchant/profile', { token })).body.is_closed).toBe(1);
    // A closed store gets no new customer orders.
    expect((await c.call('POST', '/sandbox/orders', { json: {} })).status).toBe(409);
    await toggle({ is_closed: 0 });
    expect((await c.call('GET', '/api/v1/merchant/profile', { token })).body.is_closed).toBe(0);
  });

  // is_closed must be the number 0 or 1: the string '1', true, 2 and a missing field are all
  // refused.
  it.each([[{ is_closed: '1' }], [{ is_closed: 2 }], [{ is_closed: true }], [{}]])('refuses %j with 422', async (body) => {
    expect((await toggle(body)).status).toBe(422);
  });
});

describe('announcements', () => {
  it("lists the city's entries, one of them without an announcement", async () => {
    const r = await c.call('GET', '/api/v1/merchant/announcement?cities_id=1', { token });
    expect(r.status).toBe(200);
    expect(r.body.success).toBe(true);
    expect(r.body.result).toHaveLength(4);
    // Of the four entries one has no announcement; the filter drops it before the titles are read.
    const shown = r.body.result.filter((e: { announcement?: unknown }) => e.announcement);
    expect(shown.map((e: { announcement: { title: string } }) => e.announcement.title)).toEqual([
      'Weekend promo week',
      'New payout schedule',
      'Planned maintenance',
    ]);
    // toEqual allows no further fields here, unlike the toMatchObject checks on orders.
    expect(shown[0].announcement).toEqual({ id: 1, title: 'Weekend promo week', text: expect.any(String), created_at: expect.any(String) });
  });

  it('another city has its own announcements', async () => {
    const r = await c.call('GET', '/api/v1/merchant/announcement?cities_id=2', { token });
    expect(r.body.result.map((e: { announcement: { title: string } }) => e.announcement.title)).toEqual(['Welcome to Meals&Wares Manila']);
  });

  it.each([[''], ['?cities_id='], ['?cities_id=one'], ['?cities_id=-1']])('refuses the query %p with 422', async (query) => {
    expect((await c.call('GET', `/api/v1/merchant/announcement${query}`, { token })).status).toBe(422);
  });
});

describe('history', () => {
  it('lists the sold orders of this month and last month, newest first', async () => {
    const r = await c.call('GET', '/api/v1/merchant/history', { token });
    expect(r.status).toBe(200);
    expect(codes(r.body.this_month)).toEqual(['KM-0905', 'KM-0904', 'KM-0903', 'KM-0902', 'KM-0901']);
    expect(codes(r.body.last_month)).toEqual(['KM-0803', 'KM-0802', 'KM-0801']);
    const now = new Date();
    for (const o of r.body.this_month) {
      expect(o.status).toBe(2);
      // Both sides use the UTC month, so the local time zone cannot shift an order near midnight
      // into another month.
      expect(new Date(o.completed_at).getUTCMonth()).toBe(now.getUTCMonth());
    }
    // An order without lines gives an empty list, not null.
    expect(r.body.this_month.find((o: { code: string }) => o.code === 'KM-0905').order_items).toEqual([]);
    expect(r.body.last_month.find((o: { code: string }) => o.code === 'KM-0802').order_items[0].items).toBeNull();
  });
});
