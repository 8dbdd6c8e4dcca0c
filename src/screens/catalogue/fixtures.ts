// Test fixtures for the catalogue screens: records shaped as the service sends them.
import type { CategoryRecord, ItemRecord, ListBody } from '../../service/catalogue';

let next = 100;

export function makeCategory(overrides: Partial<CategoryRecord> = {}): CategoryRecord {
  const id = overrides.id ?? next++;
  return { id, name: `Category ${id}`, items_count: 2, ...overrides };
}

export function makeItem(overrides: Partial<ItemRecord> = {}): ItemRecord {
  const id = overrides.id ?? next++;
  return {
    id,
    name: `Item ${id}`,
    desc: 'Fried rice with egg.',
    price: 25000,
    discount: 0,
    discount_amount: 0,
    total: 25000,
    is_rec: 0,
    is_empty: '0',
    image: `https://cdn.merchant.test/items/${id}.png`,
    item_category: { id: 1, name: 'Rice & Noodles' },
    ...overrides,
  };
}

/** A discounted item: `total` is the price less the discount. */
export function makeDiscountedItem(overrides: Partial<ItemRecord> = {}): ItemRecord {
  return makeItem({ price: 1250000, discount: 1, discount_amount: 250000, total: 1000000, ...overrides });
}

export function listBody<T>(result: T[] | undefined): ListBody<T> {
  return result === undefined ? { success: true } : { success: true, result };
}
