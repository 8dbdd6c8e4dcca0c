/*
 * Exercises the merchant category and item endpoints over HTTP, then reads the lists back to see
 * what changed. Every test starts its own client and signs in before its body runs, sharing both
 * through `c` and `token`, and closes the client afterwards. Expected ids, names and counts come
 * from the data the server starts with, so a change there breaks these assertions. Refusals are
 * checked twice: by status, and by reading the record again, under the other merchant's login
 * where it belongs to that merchant.
 */
import { type Client, OTHER_LOGIN, startClient } from './testing';

let c: Client;
let token: string;
beforeEach(async () => {
  c = await startClient();
  token = await c.login();
});
afterEach(() => c.close());

type Category = { id: number; name: string; items_count: number };
type Item = { id: number; name: string; is_empty: string; [k: string]: unknown };
/**
 * The default `token` is evaluated at each call, so it is the one the latest `beforeEach`
 * obtained. Pass another merchant's token to see that merchant's list.
 */
const categories = async (t = token) => (await c.call('GET', '/api/v1/merchant/item-category', { token: t })).body.result as Category[];
const items = async (t = token) => (await c.call('GET', '/api/v1/merchant/item', { token: t })).body.result as Item[];

describe('categories', () => {
  it('lists the categories with their item counts', async () => {
    const r = await c.call('GET', '/api/v1/merchant/item-category', { token });
    expect(r.body.success).toBe(true);
    // Comparing whole rows fixes the order as well as the values, and a category without items
    // must still appear, with a count of 0.
    expect(r.body.result.map((x: Category) => [x.id, x.name, x.items_count])).toEqual([
      [1, 'Rice & Noodles', 4],
      [2, 'Drinks', 4],
      [3, 'Desserts', 0],
    ]);
  });

  it('creates, renames and deletes a category', async () => {
    const created = await c.call('POST', '/api/v1/merchant/item-category/create', { token, json: { name: 'Snacks' } });
    expect(created.status).toBe(201);
    // The id is taken from the answer, so the steps below hold whatever number the new category
    // gets.
    const id = created.body.result.id;
    expect((await categories()).map((x) => x.name)).toContain('Snacks');

    const renamed = await c.call('POST', `/api/v1/merchant/item-category/update/${id}`, { token, json: { name: 'Snacks & Sides' } });
    expect(renamed.status).toBe(200);
    expect((await categories()).find((x) => x.id === id)?.name).toBe('Snacks & Sides');

    expect((await c.call('DELETE', `/api/v1/merchant/item-category/delete/${id}`, { token })).status).toBe(200);
    expect((await categories()).map((x) => x.id)).not.toContain(id);
  });

  it('an update without a name succeeds and changes nothing', async () => {
    // An empty body is accepted here but refused with 422 on create: a name is compulsory only for
    // a new category.
    const r = await c.call('POST', '/api/v1/merchant/item-category/update/2', { token, json: {} });
    expect(r.status).toBe(200);
    expect((await categories()).find((x) => x.id === 2)?.name).toBe('Drinks');
  });

  it.each([
    ['an empty name', { name: '' }],
    ['a name of blanks', { name: '   ' }],
    ['a number', { name: 7 }],
    ['no name', {}],
  ])('refuses to create a category with %s', async (_, json) => {
    const r = await c.call('POST', '/api/v1/merchant/item-category/create', { token, json });
    expect(r.status).toBe(422);
    expect(r.body.errors.name).toBeDefined();
  });

  it('refuses to delete a category that still has items', async () => {
    const r = await c.call('DELETE', '/api/v1/merchant/item-category/delete/1', { token });
    // Category 1 still holds four items. The list is read again because a 409 alone would not show
    // that the category survived.
    expect(r.status).toBe(409);
    expect((await categories()).map((x) => x.id)).toContain(1);
  });

  it.each([
    ['rename', 'POST', '/api/v1/merchant/item-category/update/4', { name: 'Mine now' }],
    ['delete', 'DELETE', '/api/v1/merchant/item-category/delete/5', undefined],
  ])("cannot %s another merchant's category", async (_, method, path, json) => {
    // 404, not 403: a category of another merchant is answered as if it did not exist.
    expect((await c.call(method, path, { token, json })).status).toBe(404);
    const other = await c.login(OTHER_LOGIN.email, OTHER_LOGIN.password);
    expect((await categories(other)).map((x) => x.name)).toEqual(['Grill', 'Sides']);
  });
});

describe('items', () => {
  it('lists the eight items with the fields the cards read', async () => {
    const list = await items();
    expect(list).toHaveLength(8);
    const byName = (name: string) => list.find((i) => i.name === name)!;
    // The total is the price less the discount: 25000 - 5000 = 20000. `is_empty` is the text '0'
    // while `discount` is the number 1, and the match is strict about that difference.
    expect(byName('Nasi Goreng Spesial')).toMatchObject({
      id: 1, price: 25000, discount: 1, discount_amount: 5000, total: 20000, is_rec: 1, is_empty: '0',
      item_category: { id: 1, name: 'Rice & Noodles' },
    });
    expect(byName('Gado-Gado').is_empty).toBe('1');
    expect(byName('Es Jeruk').image).toBe('no_image');
    expect(byName('Sate Ayam & Lontong').id).toBe(3);
    expect(byName('Mie Ayam Bakso')).toMatchObject({ discount: 0, total: 22000, image: `${c.url}/media/seed/item-2.png` });
    // A plain fetch sends no token, so the picture has to be readable without signing in.
    const picture = await fetch(byName('Mie Ayam Bakso').image as string);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('updates an item from multipart text parts', async () => {
    const r = await c.call('POST', '/api/v1/merchant/item/update/4', { token, form: { is_empty: '0' } });
    expect(r.status).toBe(200);
    expect(r.body.success).toBe(true);
    // Item 4 starts with `is_empty` '1'. Only that field is sent, so the name and price must come
    // through the update untouched.
    expect((await items()).find((i) => i.id === 4)).toMatchObject({ is_empty: '0', name: 'Gado-Gado', price: 18000 });
  });

  it('reads a form whose content type carries a charset after the boundary', async () => {
    const boundary = 'sandbox-boundary-42';
    // Written by hand because the header below needs a known boundary. Multipart wants CRLF line
    // ends, an empty line before the value and two hyphens after the last boundary. A parser that
    // took the charset as part of the boundary would never find these parts.
    const raw = `--${boundary}\r\nContent-Disposition: form-data; name="is_empty"\r\n\r\n1\r\n--${boundary}--\r\n`;
    const r = await c.call('POST', '/api/v1/merchant/item/update/7', {
      token,
      raw,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}; charset=UTF-8` },
    });
    expect(r.status).toBe(200);
    expect((await items()).find((i) => i.id === 7)?.is_empty).toBe('1');
  });

  it.each([
    ['is_empty "2"', { form: { is_empty: '2' } }, 422],
    ['a negative price', { form: { price: '-5' } }, 422],
    ['a discount above the price', { form: { discount: '1', discount_amount: '99999' } }, 422],
    ['a category of another merchant', { form: { category_id: '4' } }, 422],
    ['no known field', { form: { colour: 'red' } }, 422],
    ['a JSON body', { json: { is_empty: '1' } }, 415],
    ['a broken multipart body', { raw: '--x\r\nbroken', headers: { 'content-type': 'multipart/form-data; boundary=x' } }, 400],
  ])('refuses %s', async (_, opts, status) => {
    const r = await c.call('POST', '/api/v1/merchant/item/update/1', { token, ...opts });
    expect(r.status).toBe(status);
    expect(typeof r.body.message).toBe('string');
    // Runs after every refusal, so a request that was partly applied before it failed would show
    // here.
    expect((await items()).find((i) => i.id === 1)).toMatchObject({ price: 25000, is_empty: '0', discount_amount: 5000 });
  });

  it('deletes an item; its order lines then show no item', async () => {
    expect((await c.call('DELETE', '/api/v1/merchant/item/delete/3', { token })).status).toBe(200);
    expect((await items()).map((i) => i.id)).not.toContain(3);
    // A repeated delete is not a success: the item is gone, so the second call gets 404.
    expect((await c.call('DELETE', '/api/v1/merchant/item/delete/3', { token })).status).toBe(404);
    const home = await c.call('GET', '/api/v1/merchant/home', { token });
    const order = home.body.newOrder.find((o: { code: string }) => o.code === 'KM-1002');
    // Both order lines stay in the order with `items` null; deleting an item does not shorten past
    // orders.
    expect(order.order_items.map((l: { items: unknown }) => l.items)).toEqual([null, null]);
    // The category count follows the deletion, from 4 to 3.
    expect((await categories()).find((x) => x.id === 1)?.items_count).toBe(3);
  });

  it.each([
    ["update another merchant's item", 'POST', '/api/v1/merchant/item/update/10', { form: { is_empty: '1' } }],
    ["delete another merchant's item", 'DELETE', '/api/v1/merchant/item/delete/11', {}],
    ['update an unknown item', 'POST', '/api/v1/merchant/item/update/999', { form: { is_empty: '1' } }],
  ])('answers 404 to %s and changes nothing', async (_, method, path, opts) => {
    expect((await c.call(method, path, { token, ...opts })).status).toBe(404);
    const other = await c.login(OTHER_LOGIN.email, OTHER_LOGIN.password);
    expect((await items(other)).map((i) => [i.id, i.is_empty])).toEqual([[10, '0'], [11, '0'], [12, '0']]);
  });
});
