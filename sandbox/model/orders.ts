/*
 * Creates orders and moves them through their two separate progressions. insertOrder prices the
 * lines and writes the client, the order and its lines; placeRandomOrder feeds it made-up
 * customers inside a transaction. applyOrderAction changes the status, and its confirm step hands
 * out the track code without which advanceDelivery refuses to move the delivery stage. Neither of
 * these two touches the other's column, so an order's status and its delivery stage advance
 * independently.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { DB } from '../db/database';
import { HttpError } from '../lib/errors';
import { DELIVERED, itemTotal } from './records';

/**
 * These numbers are stored in orders.status, so changing one changes the meaning of existing rows.
 * RECEIVED is the state that "complete" leads to.
 */
export const STATUS = { PENDING: 0, ACCEPTED: 1, RECEIVED: 2, CANCELED: 3 } as const;

export const CLIENT_NAMES = [
  'Budi Santoso', 'Siti Rahayu', 'Andi Wijaya', 'Dewi Lestari', 'Rizky Pratama', 'Putri Anggraini',
  'Agus Setiawan', 'Nur Aisyah', 'Fajar Nugroho', 'Intan Permata', 'Maria Santos', 'Juan Dela Cruz',
];
const ORDER_NOTES = [
  'Please pack the sauce separately.', 'No cutlery needed, thank you.', 'Ring the bell twice.',
  'Extra napkins please.', 'Leave it with the security guard.', '',
];
const LINE_NOTES = ['Not too spicy', 'Less sugar', 'No ice', 'Extra sauce', 'No onions', ''];

export type NewLine = { itemId: number; quantity: number; notes?: string };
/**
 * The optional status, times and stage let a caller store an order that is already under way or
 * finished. They are written as given, so the caller keeps them consistent with each other.
 */
export type NewOrder = {
  merchantId: number;
  clientName: string;
  clientPhone?: string;
  notes?: string;
  lines: NewLine[];
  code?: string;
  status?: number;
  createdAt: string;
  confirmedAt?: string | null;
  completedAt?: string | null;
  canceledAt?: string | null;
  tracked?: boolean;
  deliveryStage?: number;
};

type PricedItem = { id: number; price: number; discount: number; discount_amount: number };

/**
 * Opens no transaction of its own although it writes to three tables. A caller that needs all or
 * nothing wraps it, as placeRandomOrder does.
 */
export function insertOrder(db: DB, o: NewOrder): { id: number; code: string } {
  const priceOf = db.prepare('SELECT id, price, discount, discount_amount FROM items WHERE id = ? AND merchant_id = ?');
  // All lines are priced before the first insert, so an item of another merchant throws before any
  // row is written. Deleted items are still found, since the query doesn't filter them out.
  const lines = o.lines.map((l) => {
    const item = priceOf.get(l.itemId, o.merchantId) as PricedItem | undefined;
    if (!item) throw new Error(`item ${l.itemId} does not belong to merchant ${o.merchantId}`);
    // The total is fixed at the price of this moment: price 20 with a discount of 5 and quantity 3
    // stores 45, and later price changes leave it alone.
    return { ...l, total: itemTotal(item) * l.quantity };
  });
  const code = o.code ?? uniqueCode(db);
  // Each order gets its own client row, even when the name has been used before.
  const client = db
    .prepare('INSERT INTO clients (name, phone) VALUES (?, ?)')
    .run(o.clientName, o.clientPhone ?? randomPhone());
  const order = db
    .prepare(
      `INSERT INTO orders (merchant_id, client_id, code, status, notes, total_item, total_price, track_code,
                           delivery_stage, created_at, confirmed_at, completed_at, canceled_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      o.merchantId,
      client.lastInsertRowid,
      code,
      o.status ?? STATUS.PENDING,
      o.notes ?? '',
      lines.reduce((n, l) => n + l.quantity, 0),
      lines.reduce((n, l) => n + l.total, 0),
      o.tracked ? newTrackCode() : null,
      o.deliveryStage ?? 0,
      o.createdAt,
      o.confirmedAt ?? null,
      o.completedAt ?? null,
      o.canceledAt ?? null,
      o.completedAt ?? o.canceledAt ?? o.confirmedAt ?? o.createdAt,
    );
  const addLine = db.prepare('INSERT INTO order_lines (order_id, item_id, quantity, total, notes) VALUES (?, ?, ?, ?, ?)');
  for (const l of lines) addLine.run(order.lastInsertRowid, l.itemId, l.quantity, l.total, l.notes ?? '');
  return { id: Number(order.lastInsertRowid), code };
}

/** A customer order with a random client and one to three lines from the items on sale. */
export function placeRandomOrder(db: DB, merchantId: number, now: Date, { ignoreClosed = false } = {}) {
  const merchant = db.prepare('SELECT is_closed FROM merchants WHERE id = ?').get(merchantId) as { is_closed: number } | undefined;
  if (!merchant) throw new HttpError(404, 'Merchant not found');
  if (merchant.is_closed === 1 && !ignoreClosed) throw new HttpError(409, 'The store is closed');
  const onSale = db
    .prepare('SELECT id FROM items WHERE merchant_id = ? AND deleted_at IS NULL AND is_empty = 0 ORDER BY id')
    .all(merchantId) as { id: number }[];
  if (onSale.length === 0) throw new HttpError(409, 'The merchant has no item on sale');
  // The upper bound of randomInt is exclusive, hence the + 1: five items on sale give one to three
  // lines, a single item gives one. Cutting from a shuffled list keeps an item from appearing
  // twice.
  const picked = shuffle(onSale).slice(0, randomInt(1, Math.min(3, onSale.length) + 1));
  // db.transaction returns a function, and the call at the end runs it. A failure in a later line
  // also undoes the client and the order.
  return db.transaction(() =>
    insertOrder(db, {
      merchantId,
      clientName: pick(CLIENT_NAMES),
      notes: pick(ORDER_NOTES),
      createdAt: now.toISOString(),
      lines: picked.map((i) => ({ itemId: i.id, quantity: randomInt(1, 4), notes: pick(LINE_NOTES) })),
    }),
  )();
}

/** What the merchant's order update asks for: confirm (no body), cancel ("0") or complete ("1"). */
export type OrderAction = 'confirm' | 'cancel' | 'complete';

export function applyOrderAction(db: DB, merchantId: number, orderId: number, action: OrderAction, now: Date): void {
  const order = db.prepare('SELECT id, status FROM orders WHERE id = ? AND merchant_id = ?').get(orderId, merchantId) as
    | { id: number; status: number }
    | undefined;
  if (!order) throw new HttpError(404, 'Order not found');
  const at = now.toISOString();
  // The states from which each action may start. RECEIVED and CANCELED appear in no list, so they
  // are final, and a repeated confirm gets a 409 instead of overwriting confirmed_at.
  const allowed: Record<OrderAction, number[]> = {
    confirm: [STATUS.PENDING],
    cancel: [STATUS.PENDING, STATUS.ACCEPTED],
    complete: [STATUS.ACCEPTED],
  };
  if (!allowed[action].includes(order.status)) {
    throw new HttpError(409, `The order cannot be ${action === 'confirm' ? 'confirmed' : action === 'cancel' ? 'canceled' : 'completed'} in its present state`, { status: order.status });
  }
  if (action === 'confirm') {
    // COALESCE keeps a track code the order already has, so a tracking address given out earlier
    // stays valid; the new code is then dropped.
    db.prepare('UPDATE orders SET status = ?, confirmed_at = ?, updated_at = ?, track_code = COALESCE(track_code, ?) WHERE id = ?')
      .run(STATUS.ACCEPTED, at, at, newTrackCode(), orderId);
  } else if (action === 'cancel') {
    db.prepare('UPDATE orders SET status = ?, canceled_at = ?, updated_at = ? WHERE id = ?').run(STATUS.CANCELED, at, at, orderId);
  } else {
    db.prepare('UPDATE orders SET status = ?, completed_at = ?, updated_at = ? WHERE id = ?').run(STATUS.RECEIVED, at, at, orderId);
  }
}

/** Moves an order's delivery one stage on; the last stage is "Delivered". */
export function advanceDelivery(db: DB, ref: string, now: Date) {
  // Digits alone are read as the id, anything else as the order code. Generated codes start with
  // "KM-", so they can't be mistaken for ids.
  const order = (/^[0-9]+$/.test(ref)
    ? db.prepare('SELECT id, code, track_code, delivery_stage FROM orders WHERE id = ?').get(Number(ref))
    : db.prepare('SELECT id, code, track_code, delivery_stage FROM orders WHERE code = ?').get(ref)) as
    | { id: number; code: string; track_code: string | null; delivery_stage: number }
    | undefined;
  if (!order) throw new HttpError(404, 'Order not found');
  if (!order.track_code) throw new HttpError(409, 'The order has no delivery yet: it is confirmed first');
  if (order.delivery_stage >= DELIVERED) throw new HttpError(409, 'The order is already delivered');
  // Stages run from 0 to DELIVERED, which is 4. An order at 3 moves to 4 and is answered with
  // delivered true; the next call gets a 409.
  const stage = order.delivery_stage + 1;
  db.prepare('UPDATE orders SET delivery_stage = ?, updated_at = ? WHERE id = ?').run(stage, now.toISOString(), order.id);
  return { id: order.id, code: order.code, stage, delivered: stage === DELIVERED };
}

function uniqueCode(db: DB): string {
  const exists = db.prepare('SELECT 1 FROM orders WHERE code = ?');
  // Draws again until the code is free, from KM-2000 to KM-999999.
  for (;;) {
    const code = `KM-${randomInt(2000, 1_000_000)}`;
    if (!exists.get(code)) return code;
  }
}

/**
 * Twelve random bytes make 16 URL-safe characters without padding, so the code fits into the
 * tracking path as it is.
 */
export function newTrackCode(): string {
  return randomBytes(12).toString('base64url');
}

function randomPhone(): string {
  return `08${randomInt(100000000, 999999999)}`;
}

/**
 * The list must not be empty: randomInt throws when its two bounds are equal.
 */
function pick<T>(list: readonly T[]): T {
  return list[randomInt(0, list.length)];
}

/**
 * Fisher-Yates on a copy, so the caller's list keeps its order. The bound i + 1 lets an element
 * stay in place, which an even shuffle needs.
 */
function shuffle<T>(list: T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = randomInt(0, i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
