/*
 * Runs the catalogue operations against the API sandbox as a signed-in merchant. Most tests call
 * an operation, look at the logged request for its method, headers and body, and then read the
 * list again to see what the service kept. Others inject a fault or use a foreign or unknown id to
 * check that the error reaches the caller with its status and body. The shared `token` is renewed
 * before each test, and the `categories` and `items` helpers read it when they are called.
 */
import {
  createCategory,
  deleteCategory,
  deleteItem,
  fetchCategory,
  fetchItem,
  listOf,
  updateCategory,
  updateItem,
  type CategoryRecord,
  type ItemRecord,
} from './catalogue';
import { setDefaultBearer } from './http';
import { problemOf } from './problem';
import { DEMO, failureOf, loggedBearer, OTHER, withApiSandbox } from '../test/apiSandbox';

const { dev, lastRequestTo } = withApiSandbox();
/**
 * Assigned before each test, so it is still undefined while the test tables below are being built.
 */
let token: string;

/**
 * Signs in through the sandbox helper rather than `merchantLogin`, so these tests do not depend on
 * the account operations.
 */
async function login(account = DEMO): Promise<string> {
  const answer = await dev<{ access_token: string }>('POST', '/api/v1/merchant/login', account);
  return answer.access_token;
}

async function categories(): Promise<CategoryRecord[]> {
  return listOf(await fetchCategory(token));
}

async function items(): Promise<ItemRecord[]> {
  return listOf(await fetchItem(token));
}

beforeEach(async () => {
  // The reset comes before the sign-in, so the token belongs to the fresh state. The ids, names
  // and counts expected below hold only for that state.
  await dev('POST', '/sandbox/reset');
  setDefaultBearer(null);
  token = await login();
});

describe('lists', () => {
  it('fetchCategory hands back the body with the categories and their item counts, sending the bearer token', async () => {
    const body = await fetchCategory(token);
    // Other tests lean on these counts: category 3 can be deleted because it has no items, while
    // category 1 is refused because it has four.
    expect(body.result).toEqual([
      expect.objectContaining({ id: 1, name: 'Rice & Noodles', items_count: 4 }),
      expect.objectContaining({ id: 2, name: 'Drinks', items_count: 4 }),
      expect.objectContaining({ id: 3, name: 'Desserts', items_count: 0 }),
    ]);
    const sent = await lastRequestTo('/api/v1/merchant/item-category');
    expect(sent.method).toBe('GET');
    expect(sent.headers.authorization).toBe(loggedBearer(token));
    // Null in the log means that no body was sent, unlike the `{}` of an empty JSON record.
    expect(sent.body).toBeNull();
  });

  it('fetchItem hands back the items with the fields the cards read', async () => {
    const list = await items();
    expect(list.map((i) => i.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The total is the price less the discount amount: 25000 - 5000 = 20000. `is_empty` is the
    // text '0', not a number or a boolean.
    expect(list[0]).toEqual(
      expect.objectContaining({
        name: 'Nasi Goreng Spesial',
        price: 25000,
        discount: 1,
        discount_amount: 5000,
        total: 20000,
        is_empty: '0',
        item_category: expect.objectContaining({ name: 'Rice & Noodles' }),
      }),
    );
    expect((await lastRequestTo('/api/v1/merchant/item')).headers.authorization).toBe(loggedBearer(token));
  });

  it('lists only the signed-in merchant’s own catalogue', async () => {
    // Replacing the shared token is enough to switch merchants, since both list helpers pass it
    // on.
    token = await login(OTHER);
    expect((await categories()).map((c) => c.name)).toEqual(['Grill', 'Sides']);
    expect((await items()).map((i) => i.id)).toEqual([10, 11, 12]);
  });

  it('hands a body without `result` back unchanged; the list reads as empty', async () => {
    // The fault is limited to GET and to one request. The operation itself does not repair the
    // answer; only `listOf` turns the absent list into an empty one.
    await dev('POST', '/sandbox/faults', { path: '/api/v1/merchant/item', method: 'GET', kind: 'missing-fields', times: 1 });
    const body = await fetchItem(token);
    expect(body).not.toHaveProperty('result');
    expect(listOf(body)).toEqual([]);
  });

  it.each([
    [null, []],
    [{ result: null }, []],
    [{ result: 'nope' }, []],
    [{ result: [null, 3, { id: 1 }] }, [{ id: 1 }]],
  ])('listOf(%j) reads only records', (body, expected) => {
    // Covers a missing body, a null list, a `result` that is not an array, and a mixed list, from
    // which null and 3 are dropped while the record stays.
    expect(listOf(body as never)).toEqual(expected);
  });
});

describe('categories', () => {
  it('createCategory sends a JSON record with the single field name, and the new category is listed', async () => {
    await createCategory(token, { name: 'Snacks' });
    const sent = await lastRequestTo('/api/v1/merchant/item-category/create');
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toMatch(/application\/json/);
    expect(sent.headers.authorization).toBe(loggedBearer(token));
    expect(sent.body).toEqual({ name: 'Snacks' });
    expect((await categories()).map((c) => c.name)).toContain('Snacks');
  });

  it('sends the name exactly as typed, blanks included', async () => {
    // Only the request matters here, so a refusal of the name by the service is swallowed and
    // cannot fail the test.
    await createCategory(token, { name: '  Late night  ' }).catch(() => undefined);
    expect((await lastRequestTo('/api/v1/merchant/item-category/create')).body).toEqual({ name: '  Late night  ' });
  });

  it('updateCategory renames the category given by its id', async () => {
    await updateCategory(token, 3, { name: 'Sweets' });
    const sent = await lastRequestTo('/api/v1/merchant/item-category/update/3');
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual({ name: 'Sweets' });
    expect((await categories()).find((c) => c.id === 3)?.name).toBe('Sweets');
  });

  it('a rename that was never typed sends an empty JSON record and changes nothing', async () => {
    // Leaving out `name` must produce `{}` and not a null or empty name, which the service could
    // take for a rename.
    await updateCategory(token, 2, {});
    const sent = await lastRequestTo('/api/v1/merchant/item-category/update/2');
    expect(sent.body).toEqual({});
    expect(sent.headers['content-type']).toMatch(/application\/json/);
    expect((await categories()).find((c) => c.id === 2)?.name).toBe('Drinks');
  });

  it('deleteCategory sends DELETE to the id path without a body', async () => {
    await deleteCategory(token, 3);
    const sent = await lastRequestTo('/api/v1/merchant/item-category/delete/3');
    expect(sent.method).toBe('DELETE');
    expect(sent.body).toBeNull();
    expect(sent.headers.authorization).toBe(loggedBearer(token));
    expect((await categories()).map((c) => c.id)).toEqual([1, 2]);
  });

  // The calls are wrapped in functions because the table is built before any token exists; each
  // reads `token` when its test runs. Another merchant's category answers 404, just like an
  // unknown one.
  it.each([
    ['deleting a category that still has items', () => deleteCategory(token, 1), 409],
    ['renaming another merchant’s category', () => updateCategory(token, 4, { name: 'Mine' }), 404],
    ['deleting an unknown category', () => deleteCategory(token, 999), 404],
  ])('raises the refusal of %s unchanged, with status and body', async (_label, call, status) => {
    const error = await failureOf(call());
    expect(problemOf(error).status).toBe(status);
    expect(problemOf(error).body).toEqual(expect.objectContaining({ message: expect.any(String) }));
  });

  it('raises 401 without a valid token', async () => {
    // The operation uses the token it is given, so the valid one from the setup plays no part.
    const error = await failureOf(createCategory('not-a-token', { name: 'X' }));
    expect(problemOf(error).status).toBe(401);
    expect(problemOf(error).body).toEqual(expect.objectContaining({ message: 'Unauthorized' }));
  });

  it('counts any success answer as success, whatever its body', async () => {
    // Makes the service answer 200 with plain text instead of a record, once.
    await dev('POST', '/sandbox/faults', {
      path: '/api/v1/merchant/item-category/create',
      kind: 'status',
      status: 200,
      body: 'ok',
      times: 1,
    });
    // The text comes back as it is: the operation does not look into the body to decide whether
    // the call succeeded.
    await expect(createCategory(token, { name: 'Anything' })).resolves.toBe('ok');
  });
});

describe('items', () => {
  it('updateItem sends a multipart body with exactly one text part is_empty, and the service holds it', async () => {
    await updateItem(token, 7, { is_empty: '1' });
    const sent = await lastRequestTo('/api/v1/merchant/item/update/7');
    expect(sent.method).toBe('POST');
    expect(sent.headers.authorization).toBe(loggedBearer(token));
    // The pattern fixes the order as well: the boundary first, then the charset, with nothing
    // after it.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=[^;]+; charset=UTF-8$/);
    // Comparing the whole list of parts proves that no other field travels along with the switch.
    expect(sent.body).toEqual({ parts: [{ name: 'is_empty', value: '1' }] });
    expect((await items()).find((i) => i.id === 7)?.is_empty).toBe('1');

    // Switching back shows that '0' is sent as a value and not dropped as if it were empty.
    await updateItem(token, 7, { is_empty: '0' });
    expect((await items()).find((i) => i.id === 7)?.is_empty).toBe('0');
  });

  it('writes several fields as text parts in the order given, numbers as decimal text', async () => {
    // Price is put before name on purpose, since the parts must follow the order in which the
    // record's keys were written.
    await updateItem(token, 2, { price: 23500, name: 'Mie Ayam Jumbo' });
    expect((await lastRequestTo('/api/v1/merchant/item/update/2')).body).toEqual({
      parts: [
        { name: 'price', value: '23500' },
        { name: 'name', value: 'Mie Ayam Jumbo' },
      ],
    });
    // The price travels as the text '23500' but is listed as a number again.
    expect((await items()).find((i) => i.id === 2)).toEqual(expect.objectContaining({ name: 'Mie Ayam Jumbo', price: 23500 }));
  });

  it('deleteItem sends DELETE to the id path without a body; the item leaves the list', async () => {
    await deleteItem(token, 5);
    const sent = await lastRequestTo('/api/v1/merchant/item/delete/5');
    expect(sent.method).toBe('DELETE');
    expect(sent.body).toBeNull();
    expect((await items()).map((i) => i.id)).not.toContain(5);
  });

  // In the second case the first delete has to finish before the next one starts, so that the item
  // is already gone.
  it.each([
    ['updating another merchant’s item', () => updateItem(token, 10, { is_empty: '1' }), 404],
    ['deleting an item twice', async () => {
      await deleteItem(token, 6);
      return deleteItem(token, 6);
    }, 404],
  ])('raises the refusal of %s with its status', async (_label, call, status) => {
    expect(problemOf(await failureOf(call())).status).toBe(status);
  });

  it('reports a dropped connection as a failure without an answer', async () => {
    // The star stands in for the item's id, so the fault meets the update of item 1.
    await dev('POST', '/sandbox/faults', { path: '/api/v1/merchant/item/update/*', kind: 'drop', times: 1 });
    const error = await failureOf(updateItem(token, 1, { is_empty: '1' }));
    expect(problemOf(error).kind).toBe('cannot-connect');
  });

  // An id must consist of digits alone. The first two begin with a digit but carry on into a path
  // or a query, the empty one has no digit, and NaN turns into the text "NaN".
  it.each([['7/../../profile'], ['1?x=1'], [''], [Number.NaN]])(
    'refuses the id %p before sending anything',
    async (id) => {
      // The id is checked while the path is being built, before the request is handed on. As the
      // operations are async, the TypeError arrives as a rejection rather than a direct throw.
      await expect(deleteItem(token, id as never)).rejects.toThrow(TypeError);
      await expect(updateItem(token, id as never, { is_empty: '1' })).rejects.toThrow(TypeError);
    },
  );
});
