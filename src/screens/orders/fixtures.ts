// Test fixtures for the orders screens: records shaped as the service sends them.
import type { AnnouncementRecord, DashboardData, OrderLine, OrderRecord } from '../../service/orders';

/**
 * Shared by orders and announcements and not reset between tests in a file, so a number depends on
 * what was made before: an order and then an announcement give `ORD-0001` and `Announcement 2`. A
 * test that checks an id or code should pass its own.
 */
let next = 1;

export function makeLine(overrides: Partial<OrderLine> = {}): OrderLine {
  return {
    items: { name: 'Nasi Goreng' },
    quantity: 2,
    total: 30000,
    notes: 'extra spicy',
    ...overrides,
  };
}

export function makeOrder(overrides: Partial<OrderRecord> = {}): OrderRecord {
  // Taken even when `id` is overridden, and `code` does not follow the override: a first call with
  // `{ id: 7 }` still carries `ORD-0001`. Overrides replace whole fields, so a new `users` or
  // `order_items` is not merged with the default.
  const n = next++;
  return {
    id: n,
    code: `ORD-${String(n).padStart(4, '0')}`,
    status: 0,
    created_at: '2021-08-17T05:06:07Z',
    users: { name: 'Budi Santoso' },
    total_item: 2,
    total_price: 30000,
    order_items: [makeLine()],
    notes: 'ring the bell',
    track_order: '',
    ...overrides,
  };
}

export function makeDashboard(
  newOrder: OrderRecord[] | undefined = [],
  inProgressOrder: OrderRecord[] | undefined = [],
): DashboardData {
  // An explicit `undefined` also becomes an empty list, because parameter defaults apply to it.
  return { newOrder, inProgressOrder };
}

export function makeAnnouncement(overrides: Partial<AnnouncementRecord> = {}): AnnouncementRecord {
  const n = next++;
  return {
    title: `Announcement ${n}`,
    created_at: '2021-08-17T05:06:07Z',
    text: `Body of announcement ${n}`,
    ...overrides,
  };
}

/** A merchant record as stored at sign-in; only the fields the orders screens read. */
export function makeMerchant(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 1, name: 'Warung Demo', email: 'demo@merchant.test', cities_id: 1, is_closed: 0, ...overrides };
}
