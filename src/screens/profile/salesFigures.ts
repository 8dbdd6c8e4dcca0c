// The figures of a month of sales, worked out from the sold orders the history answer lists: totals, the
// sales of each day in the device's time zone, today's, and the items sold most. The service decides which
// order belongs to which month; these figures only add up what it sent.
import { parseIsoUtc } from '../../format';
import type { OrderLine, OrderRecord } from '../../service/orders';

/** A calendar month in the device's time zone; `month` runs from 1 to 12. */
export interface SalesMonth {
  year: number;
  month: number;
}

export interface BestSeller {
  name: string;
  quantity: number;
  amount: number;
}

export interface SalesFigures {
  total: number;
  orders: number;
  /** The total over the orders; 0 for a month without orders. */
  average: number;
  /** Sales of today's date; only for the month that holds today. */
  today?: { total: number; orders: number };
  /** The sales of each day of the month, the first day at 0. */
  perDay: number[];
  /** The day (1 to 31) with the largest sales, the earliest of equal days; none while no day sold anything. */
  bestDay?: { day: number; amount: number };
  bestSellers: BestSeller[];
}

export const BEST_SELLER_COUNT = 5;

/** The month `back` months before the one that holds `now` (0: this month, 1: last month). */
export function monthBefore(now: Date, back: number): SalesMonth {
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return { year: first.getFullYear(), month: first.getMonth() + 1 };
}

export function daysOf({ year, month }: SalesMonth): number {
  return new Date(year, month, 0).getDate();
}

/** A value of the service's as an amount; what is not a finite number counts as nothing. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * When the order was sold: its completion, which is what the service sorts the months by, else its placing.
 * Undefined when neither is a readable time.
 */
export function soldAt(order: OrderRecord): Date | undefined {
  for (const stamp of [order.completed_at, order.created_at]) {
    if (typeof stamp !== 'string') continue;
    const ms = parseIsoUtc(stamp);
    if (!Number.isNaN(ms)) return new Date(ms);
  }
  return undefined;
}

/** The lines of an order that are records (a list the service sent may hold nulls). */
export function linesOf(order: OrderRecord): OrderLine[] {
  return Array.isArray(order.order_items) ? order.order_items.filter((line) => line != null && typeof line === 'object') : [];
}

const monthIndex = (year: number, month: number) => year * 12 + month;

/**
 * The day of `month` a sale counts on. The service's months need not be the device's calendar months (it may
 * count in another zone), so a sale it lists under the month but that falls just outside it here counts on
 * the month's first or last day: every order of the month is on the chart.
 */
function dayOfMonth(at: Date, month: SalesMonth): number {
  const here = monthIndex(at.getFullYear(), at.getMonth() + 1);
  const wanted = monthIndex(month.year, month.month);
  if (here < wanted) return 1;
  if (here > wanted) return daysOf(month);
  return at.getDate();
}

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The items sold most, by quantity; equal quantities by amount, then by name. Lines whose item is gone have
 * no name to list and are left out (their amounts stay in the order totals). An item is known by its id, so a
 * renamed item is one entry, under the name of the newest order listed first.
 */
export function bestSellers(orders: readonly OrderRecord[], count = BEST_SELLER_COUNT): BestSeller[] {
  const byItem = new Map<string, BestSeller>();
  for (const order of orders) {
    for (const line of linesOf(order)) {
      const item = line.items;
      if (!item || typeof item !== 'object') continue;
      const name = typeof item.name === 'string' ? item.name : '';
      const id = item.id ?? line.item_id;
      const key = id != null ? `id:${String(id)}` : `name:${name}`;
      const entry = byItem.get(key) ?? { name, quantity: 0, amount: 0 };
      entry.quantity += Math.max(0, amountOf(line.quantity));
      entry.amount += amountOf(line.total);
      byItem.set(key, entry);
    }
  }
  return [...byItem.values()]
    .filter((entry) => entry.quantity > 0)
    .sort((a, b) => b.quantity - a.quantity || b.amount - a.amount || a.name.localeCompare(b.name))
    .slice(0, count);
}

/** The sales of each day of `month`, the first day at 0. */
export function salesPerDay(orders: readonly OrderRecord[], month: SalesMonth): number[] {
  const perDay = new Array<number>(daysOf(month)).fill(0);
  for (const order of orders) {
    const at = soldAt(order);
    if (at) perDay[dayOfMonth(at, month) - 1] += amountOf(order.total_price);
  }
  return perDay;
}

/** The figures of `orders`, the sold orders the service lists under `month`, as they stand at `now`. */
export function salesFigures(orders: readonly OrderRecord[], month: SalesMonth, now: Date): SalesFigures {
  const total = orders.reduce((sum, order) => sum + amountOf(order.total_price), 0);
  const perDay = salesPerDay(orders, month);

  let bestDay: SalesFigures['bestDay'];
  perDay.forEach((amount, index) => {
    if (amount > 0 && (!bestDay || amount > bestDay.amount)) bestDay = { day: index + 1, amount };
  });

  const thisMonth = monthBefore(now, 0);
  let today: SalesFigures['today'];
  if (thisMonth.year === month.year && thisMonth.month === month.month) {
    const sold = orders.filter((order) => {
      const at = soldAt(order);
      return at !== undefined && sameDate(at, now);
    });
    today = { total: sold.reduce((sum, order) => sum + amountOf(order.total_price), 0), orders: sold.length };
  }

  return {
    total,
    orders: orders.length,
    average: orders.length > 0 ? total / orders.length : 0,
    today,
    perDay,
    bestDay,
    bestSellers: bestSellers(orders),
  };
}
