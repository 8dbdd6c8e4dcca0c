/*
 * Checks and stores a merchant's menu items. Form text first goes through readItemFields, which
 * turns it into typed values and reports the bad fields together; createItem or updateItem then
 * writes those values. The two writers check only what a single field can't show: that the
 * required fields are there and that the discount fits the price. Text limits, number formats and
 * the ownership of the category are settled in readItemFields, so that step has to come first.
 */
import type { DB } from '../db/database';
import { HttpError, invalid, notFound } from '../lib/errors';
import { textProblem } from '../lib/text';
import { parseAmount, parseFlag, parseId } from '../lib/validate';

/**
 * Keys match the columns of the items table, because updateItem puts them into its SQL. The form
 * calls the description "desc", and readItemFields never sets image, so a caller that has a
 * picture adds it.
 */
export type ItemValues = {
  name: string;
  description: string;
  price: number;
  discount: 0 | 1;
  discount_amount: number;
  is_rec: 0 | 1;
  is_empty: 0 | 1;
  category_id: number;
  image?: string;
};

/** The item fields of a form (all values as text). Unknown fields are ignored. */
export function readItemFields(db: DB, merchantId: number, fields: Record<string, string | undefined>): Partial<ItemValues> {
  // Problems are gathered and thrown once at the end, so one answer names each bad field.
  const errors: Record<string, string> = {};
  const out: Partial<ItemValues> = {};
  const has = (k: string) => fields[k] !== undefined;
  if (has('name')) {
    // Trimmed before the check, so a name of spaces alone has length 0 and is reported as
    // required. The description below is kept with its spaces.
    const name = fields.name!.trim();
    const problem = textProblem('name', name, { min: 1, max: 100, visible: true });
    if (problem) errors.name = problem;
    else out.name = name;
  }
  if (has('desc')) {
    const problem = textProblem('desc', fields.desc!, { max: 1000 });
    if (problem) errors.desc = problem;
    else out.description = fields.desc!;
  }
  for (const key of ['price', 'discount_amount'] as const) {
    if (!has(key)) continue;
    // "12.50" becomes 12.5, while "-1" and an empty text are errors. Only an absent field is
    // skipped.
    const v = parseAmount(fields[key]);
    if (v === undefined) errors[key] = `The ${key.replace('_', ' ')} must be a number of 0 or more.`;
    else out[key] = v;
  }
  for (const key of ['discount', 'is_rec', 'is_empty'] as const) {
    if (!has(key)) continue;
    const v = parseFlag(fields[key]);
    if (v === undefined) errors[key] = `The ${key.replace('_', ' ')} must be "0" or "1".`;
    else out[key] = v;
  }
  if (has('category_id')) {
    const id = parseId(fields.category_id);
    // A malformed id, a deleted category and another merchant's category all end in the same
    // message, which doesn't reveal whether the category exists.
    const own = id && db.prepare('SELECT 1 FROM categories WHERE id = ? AND merchant_id = ? AND deleted_at IS NULL').get(id, merchantId);
    if (!own) errors.category_id = 'The selected category is invalid.';
    else out.category_id = id;
  }
  if (Object.keys(errors).length) throw invalid(errors);
  return out;
}

/**
 * A discount equal to the price passes and makes the item free. With the flag at 0 the amount
 * isn't compared, so it may exceed the price until the discount is switched on.
 */
function checkDiscount(v: Pick<ItemValues, 'price' | 'discount' | 'discount_amount'>): void {
  if (v.discount === 1 && v.discount_amount > v.price) {
    throw invalid({ discount_amount: 'The discount amount may not be greater than the price.' });
  }
}

export function createItem(db: DB, merchantId: number, v: Partial<ItemValues>, now: Date): number {
  const missing: Record<string, string> = {};
  if (v.name === undefined) missing.name = 'The name field is required.';
  if (v.price === undefined) missing.price = 'The price field is required.';
  if (v.category_id === undefined) missing.category_id = 'The category field is required.';
  if (Object.keys(missing).length) throw invalid(missing);
  const values: ItemValues = {
    name: v.name!,
    description: v.description ?? '',
    price: v.price!,
    discount: v.discount ?? 0,
    discount_amount: v.discount_amount ?? 0,
    is_rec: v.is_rec ?? 0,
    is_empty: v.is_empty ?? 0,
    category_id: v.category_id!,
    image: v.image ?? 'no_image',
  };
  checkDiscount(values);
  const at = now.toISOString();
  const r = db
    .prepare(
      `INSERT INTO items (merchant_id, category_id, name, description, price, discount, discount_amount, is_rec, is_empty,
                          image, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(merchantId, values.category_id, values.name, values.description, values.price, values.discount,
      values.discount_amount, values.is_rec, values.is_empty, values.image, at, at);
  return Number(r.lastInsertRowid);
}

/**
 * A new field of ItemValues must be added here too; the type doesn't report a missing one, and
 * updateItem would ignore it.
 */
const COLUMNS: (keyof ItemValues)[] = ['name', 'description', 'price', 'discount', 'discount_amount', 'is_rec', 'is_empty', 'category_id', 'image'];

/** Changes only the given fields of one of the merchant's items. */
export function updateItem(db: DB, merchantId: number, id: number, v: Partial<ItemValues>, now: Date): void {
  // The merchant is part of the condition, so another merchant's item is reported as not found.
  // The three columns are what checkDiscount needs when the update brings only some of them.
  const current = db
    .prepare('SELECT price, discount, discount_amount FROM items WHERE id = ? AND merchant_id = ? AND deleted_at IS NULL')
    .get(id, merchantId) as Pick<ItemValues, 'price' | 'discount' | 'discount_amount'> | undefined;
  if (!current) throw notFound('Item');
  const changed = COLUMNS.filter((c) => v[c] !== undefined);
  if (changed.length === 0) throw new HttpError(422, 'No item field to update was given.');
  // Judges the item as it will be after the update. With a stored discount of 5 switched on,
  // sending only a price of 4 is refused.
  checkDiscount({ ...current, ...v } as ItemValues);
  // Column names come from the fixed list above; values are bound.
  const sets = changed.map((c) => `${c} = ?`).join(', ');
  db.prepare(`UPDATE items SET ${sets}, updated_at = ? WHERE id = ? AND merchant_id = ?`).run(
    ...changed.map((c) => v[c]),
    now.toISOString(),
    id,
    merchantId,
  );
}
