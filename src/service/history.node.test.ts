/*
 * Reads the merchant's sales history through fetchHistory against the API sandbox and checks both
 * the answer and the request the sandbox recorded. Before each test the sandbox is reset and a
 * fresh sign-in supplies the bearer token. One test moves an order through its states first; the
 * last two provoke failures and read them with problemOf.
 */
import { fetchHistory } from './history';
import { problemOf } from './problem';
import { updateOrderStatus, type OrderRecord } from './orders';
import { loggedBearer, signIn, withApiSandbox } from '../test/apiSandbox';

const { dev } = withApiSandbox();
let token: string;

/**
 * The contract lets a month's list be null or absent; either becomes an empty list here, so a
 * comparison fails on its contents instead of throwing.
 */
const codes = (list: OrderRecord[] | null | undefined) => (list ?? []).map((o) => o.code);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The reset comes before the sign-in and undoes what earlier tests placed: the exact code lists
  // below would not hold with an additional completed order.
  await dev('POST', '/sandbox/reset');
  token = await signIn();
});

afterEach(() => jest.restoreAllMocks());

describe('fetchHistory', () => {
  it('returns both months as the service lists them, asking with the bearer token and no body', async () => {
    const body = await fetchHistory(token);

    expect(codes(body.this_month)).toEqual(['KM-0905', 'KM-0904', 'KM-0903', 'KM-0902', 'KM-0901']);
    expect(codes(body.last_month)).toEqual(['KM-0803', 'KM-0802', 'KM-0801']);
    const order = body.this_month?.find((o) => o.code === 'KM-0902');
    expect(order).toMatchObject({ total_item: expect.anything(), total_price: expect.anything(), created_at: expect.any(String) });
    expect(order?.order_items?.[0]).toMatchObject({ items: { name: expect.any(String) }, quantity: 2 });

    const requests = await dev<{ method: string; path: string; headers: Record<string, string>; body: unknown }[]>(
      'GET',
      '/sandbox/requests',
    );
    const sent = requests.filter((r) => r.path === '/api/v1/merchant/history');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].headers.authorization).toBe(loggedBearer(token));
    expect(sent[0].body).toBeNull();
  });

  it('lists an order completed now first in this month', async () => {
    const placed = await dev<{ id: number; code: string }>('POST', '/sandbox/orders', {});
    // Without a body this call confirms the new order. It has to precede type '1', because the
    // service refuses to complete an order that is not yet in preparation.
    await updateOrderStatus(token, placed.id);
    await updateOrderStatus(token, placed.id, { type: '1' });

    const body = await fetchHistory(token);
    expect(codes(body.this_month)[0]).toBe(placed.code);
    expect(codes(body.last_month)).not.toContain(placed.code);
  });

  it('passes the refusal of a wrong token on with its status and body', async () => {
    const failure = await fetchHistory('not-a-token').catch((e: unknown) => e);
    expect(problemOf(failure).status).toBe(401);
    expect(problemOf(failure).body).toEqual({ message: 'Unauthorized' });
  });

  it('passes a failure without an answer on as such', async () => {
    await dev('POST', '/sandbox/faults', { path: '/api/v1/merchant/history', kind: 'drop', times: 1 });
    const failure = await fetchHistory(token).catch((e: unknown) => e);
    // problemOf reports 'cannot-connect' for whatever is not a request failure, so an ordinary
    // answer would pass the next check too. This line rules that out.
    expect(failure).toBeInstanceOf(Error);
    expect(problemOf(failure).kind).toBe('cannot-connect');
  });
});
