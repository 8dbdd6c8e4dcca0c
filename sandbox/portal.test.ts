/*
 * Drives the portal, operator and tracking pages over HTTP and checks status codes, headers and
 * fragments of the returned HTML. A client is started and signed in before each test and closed
 * after it, so `c` and `token` are shared variables that hold nothing useful until a test runs.
 * Portal pages get the token in the query string, while API calls get it as the `token` option.
 * Writes made through a page are read back through the item API or by opening the page again, and
 * deliveries are moved along through the sandbox's own advance route.
 */
import { type Client, OTHER_LOGIN, startClient } from './testing';

let c: Client;
let token: string;
// The order matters: signing in is a call on the client. Expectations such as "eight items" rely
// on an earlier test's writes not carrying over into the next client.
beforeEach(async () => {
  c = await startClient();
  token = await c.login();
});
afterEach(() => c.close());

/**
 * A function rather than a constant, because `token` is assigned anew before each test. The
 * encoding keeps characters such as `+` or `&` in a token from changing the query string.
 */
const t = () => encodeURIComponent(token);
/**
 * Reads the items through the API instead of a page, so a test sees what was stored and not merely
 * what was rendered.
 */
const items = async () => (await c.call('GET', '/api/v1/merchant/item', { token })).body.result as Record<string, unknown>[];

describe('signed-in portal pages', () => {
  // Runs each path twice, once with no token and once with one that was not issued. Both must end
  // in the same HTML page.
  it.each(['/portal/additem', '/portal/edititem?id=1', '/portal/schedule-open'])('%s without a valid token is a clear 401 page', async (path) => {
    for (const query of ['', 'token=not-a-token']) {
      // One of the paths already has a query: `/portal/edititem?id=1` becomes
      // `/portal/edititem?id=1&token=not-a-token`, while `/portal/additem` becomes
      // `/portal/additem?token=not-a-token`.
      const sep = path.includes('?') ? '&' : '?';
      const r = await c.call('GET', query ? `${path}${sep}${query}` : path);
      expect(r.status).toBe(401);
      expect(r.headers.get('content-type')).toContain('text/html');
      expect(r.text).toContain('without a valid sign-in');
    }
  });

  it('a token that was refreshed away no longer opens the pages', async () => {
    // The answer with the new token is dropped on purpose of the check: `token` still holds the
    // old one, so `t()` sends the token that was just exchanged.
    await c.call('POST', '/api/v1/merchant/refresh', { token, json: {} });
    expect((await c.call('GET', `/portal/additem?token=${t()}`)).status).toBe(401);
  });
});

describe('add item page', () => {
  it("shows a form with the merchant's categories", async () => {
    const r = await c.call('GET', `/portal/additem?token=${t()}`);
    expect(r.status).toBe(200);
    expect(r.text).toContain('name="viewport"');
    // The ampersand must arrive as an entity, which shows that category names are escaped inside
    // the options too.
    expect(r.text).toContain('<option value="1">Rice &amp; Noodles</option>');
    expect(r.text).not.toContain('Grill');
  });

  it('creates the item, then shows the success page', async () => {
    // Form values are strings throughout; the page has to turn the price, discount and category
    // into numbers before storing them.
    const r = await c.call('POST', `/portal/additem?token=${t()}`, {
      form: { name: 'Pisang Goreng', desc: 'Fried banana', category_id: '3', price: '12000', discount: '1', discount_amount: '2000' },
    });
    expect(r.status).toBe(200);
    expect(r.text).toContain('has been saved');
    expect(r.text).toContain('Pisang Goreng');
    const created = (await items()).find((i) => i.name === 'Pisang Goreng');
    // The total is the price less the discount amount: 12000 - 2000 = 10000. `is_empty`, `is_rec`
    // and the image were not sent, so their values here are defaults. The match is strict about
    // types: `is_empty` is a string, `is_rec` a number.
    expect(created).toMatchObject({ price: 12000, discount: 1, total: 10000, is_empty: '0', is_rec: 0, image: 'no_image', item_category: { id: 3 } });
  });

  it('shows the errors on the form and keeps what was typed', async () => {
    // Only the price is wrong here; the name carries angle brackets so that the redisplayed form
    // also proves its escaping.
    const r = await c.call('POST', `/portal/additem?token=${t()}`, {
      form: { name: 'Kue <Lapis>', category_id: '1', price: 'cheap' },
    });
    expect(r.status).toBe(422);
    expect(r.text).toContain('value="Kue &lt;Lapis&gt;"');
    expect(r.text).toContain('The price must be a number');
    // Eight is the count before the request, so a refused form must not have inserted anything.
    expect(await items()).toHaveLength(8);
  });

  it("refuses another merchant's category", async () => {
    // The name and price would pass by themselves, which leaves category 4 as the reason for the
    // refusal.
    const r = await c.call('POST', `/portal/additem?token=${t()}`, { form: { name: 'X', category_id: '4', price: '1' } });
    expect(r.status).toBe(422);
    expect(await items()).toHaveLength(8);
  });
});

describe('edit item page', () => {
  // Encodes the values but not the keys, and puts the token first: `{ id: '1', name: '' }` ends in
  // `&id=1&name=`. An empty value is still sent as a key, which the fallback test depends on.
  const editUrl = (fields: Record<string, string>) =>
    `/portal/edititem?token=${t()}&` + Object.entries(fields).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

  it('is filled from the query, every value escaped', async () => {
    // Each text mixes characters that could end an attribute or open a tag. The name is shown in a
    // `value` attribute and the description in a textarea, so both places are covered.
    const r = await c.call('GET', editUrl({
      id: '3', name: 'Sate "Ayam" & <b>Lontong</b>', desc: "It's <script>alert(1)</script>", discount: '1',
      discount_amount: '1500', is_rec: '1', price: '30000', image: 'http://evil.test/x.png',
    }));
    expect(r.status).toBe(200);
    expect(r.text).toContain('value="Sate &quot;Ayam&quot; &amp; &lt;b&gt;Lontong&lt;/b&gt;"');
    expect(r.text).toContain('It&#39;s &lt;script&gt;alert(1)&lt;/script&gt;</textarea>');
    expect(r.text).not.toContain('<script>alert(1)');
    expect(r.text).toContain('value="1500"');
    // The image address from the query must not reach the page, not even in escaped form.
    expect(r.text).not.toContain('evil.test');
  });

  it('falls back to the stored item for keys left empty', async () => {
    // The name and price arrive as empty strings, so the stored name and the stored price of 25000
    // have to appear in their place.
    const r = await c.call('GET', editUrl({ id: '1', name: '', desc: 'undefined', price: '' }));
    expect(r.text).toContain('value="Nasi Goreng Spesial"');
    expect(r.text).toContain('value="25000"');
  });

  it('saves the changes', async () => {
    // The item is chosen by `id` in the query, and the new values travel in the form. The discount
    // amount of 0 goes with a stored `discount` of 0, although the form sends no `discount` field.
    const r = await c.call('POST', `/portal/edititem?token=${t()}&id=2`, {
      form: { name: 'Mie Ayam Jumbo', desc: 'Bigger bowl', category_id: '1', price: '27000', discount_amount: '0', is_empty: '1' },
    });
    expect(r.status).toBe(200);
    expect(r.text).toContain('has been saved');
    expect((await items()).find((i) => i.id === 2)).toMatchObject({ name: 'Mie Ayam Jumbo', price: 27000, discount: 0, is_empty: '1' });
  });

  // The ids get the same 404 both on opening and on saving, so the answer does not tell apart the
  // reasons for refusing an id. The last one is not even a number.
  it.each([['10'], ['999'], ['x']])("answers 404 for item %s, which is not the merchant's", async (id) => {
    expect((await c.call('GET', `/portal/edititem?token=${t()}&id=${id}`)).status).toBe(404);
    expect((await c.call('POST', `/portal/edititem?token=${t()}&id=${id}`, { form: { name: 'Mine', price: '1' } })).status).toBe(404);
  });
});

describe('opening hours page', () => {
  // Builds a full week of three fields a day, with day 0 as Monday and day 6 as Sunday. The
  // overrides are spread last, so they replace the defaults of the same name.
  const form = (overrides: Record<string, string> = {}) => {
    const f: Record<string, string> = {};
    for (let d = 0; d < 7; d++) Object.assign(f, { [`open_${d}`]: '1', [`opens_${d}`]: '09:00', [`closes_${d}`]: '17:30' });
    return { ...f, ...overrides };
  };

  it('shows the stored week and saves a new one for this merchant only', async () => {
    const first = await c.call('GET', `/portal/schedule-open?token=${t()}`);
    expect(first.text).toContain('value="08:00"');
    // Taking `open_6` out leaves the key absent, as a browser does with an unticked checkbox. The
    // two times for Sunday are still sent.
    const { open_6: _closedOnSunday, ...week } = form();
    const saved = await c.call('POST', `/portal/schedule-open?token=${t()}`, { form: week });
    expect(saved.status).toBe(200);
    expect(saved.text).toContain('Opening hours saved.');
    expect(saved.text).toContain('value="17:30"');
    // With 08:00 gone from the answer, the old week has been replaced and not merged with the new
    // one.
    expect(saved.text).not.toContain('value="08:00"');

    // The second merchant's 10:00 must survive the save above, which shows that the write was
    // limited to the signed-in merchant.
    const other = await c.login(OTHER_LOGIN.email, OTHER_LOGIN.password);
    const theirs = await c.call('GET', `/portal/schedule-open?token=${encodeURIComponent(other)}`);
    expect(theirs.text).toContain('value="10:00"');
  });

  // Each case spoils one field of a valid week: 08:00 lies before Wednesday's default opening of
  // 09:00, and 25:00 is no clock time. The message has to name the day concerned.
  it.each([
    ['a closing time before the opening time', { closes_2: '08:00' }, 'Wednesday: the closing time must be after'],
    ['a time that is not one', { opens_0: '25:00' }, 'Monday: enter both times'],
  ])('refuses %s', async (_, overrides, text) => {
    const r = await c.call('POST', `/portal/schedule-open?token=${t()}`, { form: form(overrides) });
    expect(r.status).toBe(422);
    expect(r.text).toContain(text);
  });
});

describe('public pages', () => {
  // No token is sent to these paths, so they must answer 200 without a sign-in.
  it.each(['/portal/register', '/portal/register-info', '/portal/tnc', '/portal/training', '/operator/id/app/', '/operator/ph/app/'])(
    '%s is a mobile page that tells an embedding frame where it is',
    async (path) => {
      const r = await c.call('GET', path);
      expect(r.status).toBe(200);
      expect(r.text).toContain('name="viewport"');
      expect(r.text).toContain("type:'kavra:navigate'");
    },
  );

  it('the registration form carries the campaign escaped and takes a registration', async () => {
    // The medium is a percent-encoded `"><b>`, which would close the hidden field's attribute if
    // it were echoed as it came.
    const r = await c.call('GET', '/portal/register?utm_source=kavra_merchant_app&utm_medium=%22%3E%3Cb%3E&utm_campaign=spring');
    expect(r.text).toContain('name="utm_medium" value="&quot;&gt;&lt;b&gt;"');
    const sent = await c.call('POST', '/portal/register', {
      form: { business_name: 'Toko <Maju>', owner_name: 'Rina', email: 'rina@example.test', phone: '0811', city: 'Bandung', utm_source: 'kavra_merchant_app' },
    });
    expect(sent.status).toBe(200);
    expect(sent.text).toContain('Toko &lt;Maju&gt;');
    expect((await c.call('POST', '/portal/register', { form: { business_name: 'X' } })).status).toBe(422);
  });
});

describe('tracking page', () => {
  // The home answer gives an absolute address. Callers cut off `c.url` before using `c.call`,
  // which takes a path, and keep the full address for a plain `fetch`.
  const trackUrl = async () => {
    const home = await c.call('GET', '/api/v1/merchant/home', { token });
    return home.body.inProgressOrder[0].track_order as string;
  };
  // Returns the whole response, because some callers check the stage and others the 409. `ref` may
  // be an order code or an order id.
  const advance = (ref: string) => c.call('POST', `/sandbox/orders/${ref}/advance`, { json: {} });

  it('shows the delivery progress, then moves to the operator page once delivered', async () => {
    const url = await trackUrl();
    const path = url.slice(c.url.length);
    const page = await c.call('GET', path);
    expect(page.status).toBe(200);
    expect(page.text).toContain('The driver is heading to the store');
    expect(page.text).toContain('KM-1003');
    expect(page.text).toContain('setInterval(check');
    expect((await c.call('GET', `${path}/status`)).body).toMatchObject({ stage: 1, delivered: false });

    // Awaited one after another, since each expected stage builds on the one before: from 1 to 2,
    // 3 and 4. Stage 4 is the end, so one more call is a conflict.
    for (const expected of [2, 3, 4]) expect((await advance('KM-1003')).body.stage).toBe(expected);
    expect((await advance('KM-1003')).status).toBe(409);

    expect((await c.call('GET', `${path}/status`)).body).toMatchObject({ delivered: true, redirect: '/operator/id/app/' });
    // Without `manual`, the client would follow the redirect and hide the 302. The plain `fetch`
    // below does follow it, and so proves that the target exists.
    const moved = await c.call('GET', path, { redirect: 'manual' });
    expect(moved.status).toBe(302);
    expect(moved.headers.get('location')).toBe('/operator/id/app/');
    const followed = await fetch(url);
    expect(followed.url).toBe(`${c.url}/operator/id/app/`);
  });

  it("a Manila merchant's delivery ends on the Philippine page", async () => {
    const other = await c.login(OTHER_LOGIN.email, OTHER_LOGIN.password);
    const home = await c.call('GET', '/api/v1/merchant/home', { token: other });
    const path = (home.body.inProgressOrder[0].track_order as string).slice(c.url.length);
    // The answers are not checked here, so a 409 after the last stage would not disturb the test;
    // what counts is that the delivery has ended.
    for (let i = 0; i < 4; i++) await advance('OT-2002');
    const moved = await c.call('GET', path, { redirect: 'manual' });
    expect(moved.headers.get('location')).toBe('/operator/ph/app/');
  });

  // The same call is refused before the order is confirmed and accepted after it. Here the order
  // is addressed by its id, 1, and the answer shows its code, KM-1001.
  it('a new order has no delivery to advance until it is confirmed', async () => {
    expect((await advance('1')).status).toBe(409);
    await c.call('PUT', '/api/v1/merchant/order/1', { token });
    expect((await advance('1')).body).toMatchObject({ code: 'KM-1001', stage: 1 });
  });

  it('an unknown tracking address is a 404 page', async () => {
    expect((await c.call('GET', '/track/nothing-here')).status).toBe(404);
  });
});
