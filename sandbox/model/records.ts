// Rows of the database turned into the records the app reads. Pictures and
// tracking pages are stored as paths and given the caller's origin here, so a
// kept database still works when the service moves to another port.
import type { DB } from '../db/database';

/**
 * A merchant joined with its district and city. The query selects m.*, so a row can hold columns
 * that this type doesn't name; merchantRecord copies field by field and passes on only what it
 * lists.
 */
export type MerchantRow = {
  id: number;
  email: string;
  name: string;
  description: string;
  phone: string;
  address: string;
  image: string;
  avg_rating: number;
  district_id: number;
  is_closed: number;
  created_at: string;
  updated_at: string;
  district_name: string;
  city_id: number;
  city_name: string;
  country: string;
};

/**
 * An order stores the index into this list, not the text. Inserting or reordering entries would
 * therefore change the stage shown for existing orders; rewording one is harmless to the stored
 * data.
 */
export const DELIVERY_STAGES = [
  'Looking for a driver',
  'The driver is heading to the store',
  'The driver picked up the order',
  'On the way to the customer',
  'Delivered',
] as const;
/**
 * The index of the last stage, 4, at which advanceDelivery stops. It follows the list when a stage
 * is appended.
 */
export const DELIVERED = DELIVERY_STAGES.length - 1;

/**
 * Only a value that starts with "/" gets the origin in front. Others, such as the "no_image"
 * marker, pass through unchanged.
 */
export function absolute(origin: string, value: string): string {
  return value.startsWith('/') ? origin + value : value;
}

/**
 * The joins are inner ones, so a merchant whose district or city row is missing comes back as
 * undefined, just like an unknown id.
 */
export function merchantRow(db: DB, id: number): MerchantRow | undefined {
  return db
    .prepare(
      `SELECT m.*, d.name AS district_name, c.id AS city_id, c.name AS city_name, c.country
         FROM merchants m JOIN districts d ON d.id = m.district_id JOIN cities c ON c.id = d.city_id
        WHERE m.id = ?`,
    )
    .get(id) as MerchantRow | undefined;
}

export function merchantRecord(db: DB, origin: string, id: number) {
  const m = merchantRow(db, id);
  if (!m) return undefined;
  // The range of prices after discount, over items that aren't deleted, including those out of
  // stock. Prices of 10 and of 20 less 15 give min 5 and max 10. Without items the query still
  // returns a row, with nulls that become 0 below.
  const range = db
    .prepare(
      `SELECT MIN(CASE WHEN discount = 1 THEN price - discount_amount ELSE price END) AS min,
              MAX(CASE WHEN discount = 1 THEN price - discount_amount ELSE price END) AS max
         FROM items WHERE merchant_id = ? AND deleted_at IS NULL`,
    )
    .get(id) as { min: number | null; max: number | null };
  return {
    id: m.id,
    name: m.name,
    email: m.email,
    desc: m.description,
    phone: m.phone,
    address: m.address,
    image: absolute(origin, m.image),
    avg_rating: m.avg_rating,
    min: range.min ?? 0,
    max: range.max ?? 0,
    is_closed: m.is_closed,
    cities_id: m.city_id,
    merchant_district: { id: m.district_id, name: m.district_name, cities_id: m.city_id },
    city: { id: m.city_id, name: m.city_name, country: m.country },
    created_at: m.created_at,
    updated_at: m.updated_at,
  };
}

type CategoryRow = { id: number; name: string; created_at: string; updated_at: string; items_count: number };

/**
 * Without an id it lists all of the merchant's categories, with one it returns an array of at most
 * one element. The id is bound twice, since a null in the first place switches the filter off.
 */
export function categoryRecords(db: DB, merchantId: number, id?: number) {
  const rows = db
    .prepare(
      `SELECT c.id, c.name, c.created_at, c.updated_at,
              (SELECT COUNT(*) FROM items i WHERE i.category_id = c.id AND i.deleted_at IS NULL) AS items_count
         FROM categories c
        WHERE c.merchant_id = ? AND c.deleted_at IS NULL AND (? IS NULL OR c.id = ?)
        ORDER BY c.id`,
    )
    .all(merchantId, id ?? null, id ?? null) as CategoryRow[];
  // The query doesn't select merchant_id; it is known from the argument, which the rows were
  // filtered by.
  return rows.map((r) => ({ ...r, merchant_id: merchantId }));
}

export type ItemRow = {
  id: number;
  merchant_id: number;
  category_id: number;
  category_name: string;
  name: string;
  description: string;
  price: number;
  discount: number;
  discount_amount: number;
  is_rec: number;
  is_empty: number;
  image: string;
  created_at: string;
  updated_at: string;
};

/**
 * Takes the optional id in the same way as categoryRecords. The join doesn't look at the
 * category's own deleted_at, so an item is still listed when only its category has been deleted.
 */
export function itemRows(db: DB, merchantId: number, id?: number): ItemRow[] {
  return db
    .prepare(
      `SELECT i.*, c.name AS category_name FROM items i JOIN categories c ON c.id = i.category_id
        WHERE i.merchant_id = ? AND i.deleted_at IS NULL AND (? IS NULL OR i.id = ?)
        ORDER BY i.id`,
    )
    .all(merchantId, id ?? null, id ?? null) as ItemRow[];
}

/**
 * The price a customer pays. It serves both the item records and insertOrder, so an order is
 * charged what the menu shows. The amount counts only while the flag is 1, and the result never
 * drops below 0: price 10 with an amount of 12 gives 0.
 */
export const itemTotal = (i: Pick<ItemRow, 'price' | 'discount' | 'discount_amount'>) =>
  i.discount === 1 ? Math.max(0, i.price - i.discount_amount) : i.price;

export function itemRecord(origin: string, i: ItemRow) {
  return {
    id: i.id,
    merchant_id: i.merchant_id,
    category_id: i.category_id,
    name: i.name,
    desc: i.description,
    price: i.price,
    discount: i.discount,
    discount_amount: i.discount_amount,
    total: itemTotal(i),
    is_rec: i.is_rec,
    // The service has always sent the stock flag as text.
    is_empty: String(i.is_empty),
    image: absolute(origin, i.image),
    item_category: { id: i.category_id, name: i.category_name },
    created_at: i.created_at,
    updated_at: i.updated_at,
  };
}

type OrderRow = {
  id: number;
  merchant_id: number;
  code: string;
  status: number;
  notes: string;
  total_item: number;
  total_price: number;
  track_code: string | null;
  delivery_stage: number;
  created_at: string;
  confirmed_at: string | null;
  completed_at: string | null;
  canceled_at: string | null;
  updated_at: string;
  client_id: number;
  client_name: string;
  client_phone: string;
};

/**
 * The item_ columns come from a left join and are null when the line's item no longer exists.
 */
type LineRow = {
  id: number;
  order_id: number;
  item_id: number | null;
  quantity: number;
  total: number;
  notes: string;
  item_name: string | null;
  item_price: number | null;
  item_image: string | null;
  item_deleted: string | null;
};

const ORDER_SELECT = `SELECT o.*, u.name AS client_name, u.phone AS client_phone
  FROM orders o JOIN clients u ON u.id = o.client_id`;

/**
 * The where text becomes part of the SQL, so it must be written in code, with outside values
 * passed as ? parameters in params. It may use the aliases o and u, and it must bring its own
 * ORDER BY if the order of rows matters, because nothing is added after it.
 */
export function orderRecords(db: DB, origin: string, where: string, params: unknown[]) {
  const rows = db.prepare(`${ORDER_SELECT} WHERE ${where}`).all(...params) as OrderRow[];
  if (rows.length === 0) return [];
  // One query fetches the lines of all the orders instead of one query per order. The ids travel
  // as a single JSON array, so the statement has one parameter however many orders there are.
  const lines = db
    .prepare(
      `SELECT l.*, i.name AS item_name, i.price AS item_price, i.image AS item_image, i.deleted_at AS item_deleted
         FROM order_lines l LEFT JOIN items i ON i.id = l.item_id
        WHERE l.order_id IN (SELECT value FROM json_each(?)) ORDER BY l.id`,
    )
    .all(JSON.stringify(rows.map((r) => r.id))) as LineRow[];
  // Grouping keeps the lines in id order, as the query sorted them. The orders keep the order of
  // the first query, and one without lines gets an empty list.
  const byOrder = new Map<number, LineRow[]>();
  for (const l of lines) {
    const list = byOrder.get(l.order_id) ?? [];
    list.push(l);
    byOrder.set(l.order_id, list);
  }
  return rows.map((o) => orderRecord(origin, o, byOrder.get(o.id) ?? []));
}

/**
 * A line keeps its quantity and total even when its item is deleted or gone; only the nested items
 * entry becomes null. That entry shows the item's present price, while the total is what was
 * charged: two at 10 stay 20 after the price rises to 12. Until an order has a track code its
 * delivery status is null and its tracking address empty, whatever stage is stored.
 */
function orderRecord(origin: string, o: OrderRow, lines: LineRow[]) {
  return {
    id: o.id,
    merchant_id: o.merchant_id,
    code: o.code,
    status: o.status,
    created_at: o.created_at,
    confirmed_at: o.confirmed_at,
    completed_at: o.completed_at,
    canceled_at: o.canceled_at,
    updated_at: o.updated_at,
    users: { id: o.client_id, name: o.client_name, phone: o.client_phone },
    total_item: o.total_item,
    total_price: o.total_price,
    payment_type: 'cash',
    notes: o.notes,
    order_items: lines.map((l) => ({
      id: l.id,
      item_id: l.item_id,
      quantity: l.quantity,
      total: l.total,
      notes: l.notes,
      items:
        l.item_id !== null && l.item_name !== null && l.item_deleted === null
          ? { id: l.item_id, name: l.item_name, price: l.item_price, image: absolute(origin, l.item_image ?? 'no_image') }
          : null,
    })),
    delivery_status: o.track_code ? DELIVERY_STAGES[o.delivery_stage] : null,
    track_order: o.track_code ? `${origin}/track/${o.track_code}` : '',
  };
}
