// Test fixtures for the history and profile screens: records shaped as the service sends them.
import type { HistoryBody } from '../../service/history';
import type { OrderLine, OrderRecord } from '../../service/orders';
import type { MerchantRecord } from '../../service/profile';

let next = 1;

export function makeSaleLine(overrides: Partial<OrderLine> = {}): OrderLine {
  return { items: { name: 'Soto Betawi' }, quantity: 2, total: 50000, ...overrides };
}

export function makeSale(overrides: Partial<OrderRecord> = {}): OrderRecord {
  const n = next++;
  return {
    id: n,
    code: `SOLD-${String(n).padStart(3, '0')}`,
    status: 2,
    created_at: '2021-08-17T05:06:07Z',
    total_item: 2,
    total_price: 50000,
    order_items: [makeSaleLine()],
    ...overrides,
  };
}

export function makeHistory(thisMonth: OrderRecord[] = [], lastMonth: OrderRecord[] = []): HistoryBody {
  return { this_month: thisMonth, last_month: lastMonth };
}

/** The demo merchant's record as stored at sign-in. */
export function makeProfile(overrides: Partial<MerchantRecord> = {}): MerchantRecord {
  return {
    id: 1,
    name: 'Warung Demo',
    email: 'demo@merchant.test',
    desc: 'Home cooking since 1998',
    phone: '081234567890',
    address: 'Jl. Senopati No. 12, Jakarta',
    image: 'https://media.test/merchant-1.png',
    avg_rating: 4.7,
    merchant_district: { id: 3, name: 'Kebayoran Baru' },
    min: 5000,
    max: 30000,
    is_closed: 0,
    cities_id: 1,
    ...overrides,
  };
}

/** A failed request as the HTTP client reports it: with an answer's status and body, or without an answer. */
export function httpFailure(answer?: { status: number; data?: unknown }): Error {
  const error = new Error(answer ? `Request failed with status code ${answer.status}` : 'Network Error');
  return Object.assign(error, { isHttpError: true, response: answer ? { status: answer.status, data: answer.data } : undefined });
}
