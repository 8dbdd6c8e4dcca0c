// The tests run in Jakarta's time zone, seven hours ahead of UTC: an order sold at 17:30 UTC counts on the next
// day there.
import { makeSale, makeSaleLine } from './fixtures';
import { bestSellers, daysOf, monthBefore, salesFigures, salesPerDay, soldAt } from './salesFigures';

/**
 * Months count from 1 here, unlike those of `Date`, where August is 7.
 */
const AUGUST = { year: 2021, month: 8 };

/**
 * The total may be a text because `amountOf` also reads numeric strings. It is set apart from the
 * lines, whose own amounts never enter the month's total.
 */
const sold = (completedAt: string, total: number | string, lines = [makeSaleLine()]) =>
  makeSale({ completed_at: completedAt, total_price: total, order_items: lines });

// Runs after a failed test too; otherwise the clock one test sets would still hold in the next.
afterEach(() => jest.useRealTimers());

it('runs seven hours ahead of UTC, as these cases are written for', () => {
  // The offset is UTC minus local time in minutes, so seven hours ahead is -420. In another zone
  // this fails along with the day counts below, and shows why.
  expect(new Date('2021-08-15T17:00:00Z').getTimezoneOffset()).toBe(-420);
});

describe('the month figures', () => {
  it('add up the totals, count the orders and average them, orders without lines included', () => {
    const orders = [
      sold('2021-08-02T03:00:00Z', 30000),
      sold('2021-08-02T09:00:00Z', '12500'),
      makeSale({ completed_at: '2021-08-20T10:00:00Z', total_price: 7500, order_items: undefined }),
      makeSale({ completed_at: '2021-08-21T10:00:00Z', total_price: 0, order_items: [] }),
      // A total the app cannot read adds nothing, rather than making every figure NaN.
      makeSale({ completed_at: '2021-08-21T11:00:00Z', total_price: 'n/a' as unknown as number, order_items: null }),
    ];

    const figures = salesFigures(orders, AUGUST, new Date('2021-08-25T05:00:00Z'));

    // 30000 + 12500 + 7500 = 50000. The two orders that add nothing still count, so the average
    // divides by 5 and not by 3.
    expect(figures).toMatchObject({ total: 50000, orders: 5, average: 10000 });
    expect(figures.perDay).toHaveLength(31);
    // Index 1 is 2 August: 30000 + 12500. The second total is a text and has to be added as a
    // number, not joined on.
    expect(figures.perDay[1]).toBe(42500);
    expect(figures.perDay[19]).toBe(7500);
    expect(figures.perDay.reduce((a, b) => a + b, 0)).toBe(50000);
    expect(figures.bestDay).toEqual({ day: 2, amount: 42500 });
  });

  it('has no average, best day or best sellers for a month whose orders sold nothing', () => {
    // The sale has no completion time, so it falls on 17 August by the fixture's `created_at`. The
    // clock stands in September, which leaves `today` undefined.
    const figures = salesFigures([makeSale({ total_price: 0, order_items: [] })], AUGUST, new Date('2021-09-03T05:00:00Z'));
    expect(figures).toMatchObject({ total: 0, orders: 1, average: 0, bestDay: undefined, bestSellers: [], today: undefined });
    // Without orders the average is a plain 0, where dividing 0 by 0 would give NaN.
    expect(salesFigures([], AUGUST, new Date('2021-08-03T05:00:00Z'))).toMatchObject({ orders: 0, average: 0 });
  });

  it('counts each sale on its day in the device zone, by its completion, else by when it was placed', () => {
    const orders = [
      // 30 August 23:30 in UTC, 31 August in Jakarta.
      sold('2021-08-30T17:30:00Z', 1000),
      // Placed only: its placing counts.
      makeSale({ completed_at: null, created_at: '2021-08-09T20:00:00Z', total_price: 2000 }),
      // Neither time is readable: in the totals, on no day.
      makeSale({ completed_at: 'soon', created_at: undefined, total_price: 4000 }),
    ];
    const perDay = salesPerDay(orders, AUGUST);
    // 17:30 UTC on the 30th is 00:30 on the 31st in Jakarta, index 30. The placed order moves
    // likewise from the 9th at 20:00 to the 10th at 03:00, index 9.
    expect(perDay[30]).toBe(1000);
    expect(perDay[9]).toBe(2000);
    expect(perDay.reduce((a, b) => a + b, 0)).toBe(3000);
    expect(soldAt(orders[2])).toBeUndefined();
  });

  it('counts a sale the service lists under the month but that falls outside it here on its first or last day', () => {
    // A service that counts months in UTC lists these under August; in Jakarta they are in July and September.
    const perDay = salesPerDay([sold('2021-07-31T17:10:00Z', 700), sold('2021-09-01T01:00:00Z', 900)], AUGUST);
    expect(perDay[0]).toBe(700);
    // 01:00 UTC on 1 September is 08:00 that day in Jakarta, past the month, so `dayOfMonth` puts
    // the sale on day 31.
    expect(perDay[30]).toBe(900);
  });
});

describe("today's figures", () => {
  const lateOn15th = sold('2021-08-15T16:30:00Z', 30000); // 15 August 23:30 in Jakarta
  const earlyOn15th = sold('2021-08-14T18:00:00Z', 10000); // 15 August 01:00 in Jakarta, the 14th in UTC
  const justAfterMidnight = sold('2021-08-15T17:00:30Z', 20000); // 16 August 00:00:30 in Jakarta, the 15th in UTC

  it('follow the date in the device zone across midnight', () => {
    // The fake timers replace `Date` as well, so `new Date()` reads this clock and moves on with
    // `advanceTimersByTime`.
    jest.useFakeTimers({ now: new Date('2021-08-15T16:59:00Z') }); // 23:59 in Jakarta
    const before = salesFigures([lateOn15th, earlyOn15th], monthBefore(new Date(), 0), new Date());
    expect(before.today).toEqual({ total: 40000, orders: 2 });

    jest.advanceTimersByTime(2 * 60_000); // 00:01 on the 16th
    const after = salesFigures([justAfterMidnight, lateOn15th, earlyOn15th], monthBefore(new Date(), 0), new Date());
    // The same month is asked for, but the two sales of the 15th no longer share the date of
    // `now`, leaving one order of 20000.
    expect(after.today).toEqual({ total: 20000, orders: 1 });
    // The slice holds days 15 and 16. Sales that left today's figures stay on their own day.
    expect(after.perDay.slice(14, 16)).toEqual([40000, 20000]);
  });

  it('move to the new month at its first midnight, and the month before has none', () => {
    jest.useFakeTimers({ now: new Date('2021-08-31T16:59:00Z') }); // 31 August 23:59 in Jakarta
    expect(monthBefore(new Date(), 0)).toEqual(AUGUST);
    const august = [sold('2021-08-31T10:00:00Z', 5000)];
    expect(salesFigures(august, AUGUST, new Date()).today).toEqual({ total: 5000, orders: 1 });

    jest.advanceTimersByTime(2 * 60_000); // 1 September 00:01, still 31 August in UTC
    const now = new Date();
    // The UTC date is still 31 August at this moment, so these months come out right only when
    // read with the local getters.
    expect([monthBefore(now, 0), monthBefore(now, 1)]).toEqual([{ year: 2021, month: 9 }, AUGUST]);
    expect(daysOf(monthBefore(now, 0))).toBe(30);
    // The month that holds `now` gets zeros even without orders; `undefined` is kept for other
    // months, as the next check shows.
    expect(salesFigures([], monthBefore(now, 0), now).today).toEqual({ total: 0, orders: 0 });
    expect(salesFigures(august, AUGUST, now).today).toBeUndefined();
  });

  it('last month of January is December of the year before', () => {
    // January less one month is month index -1, which `Date` turns into December of the year
    // before.
    expect(monthBefore(new Date(2022, 0, 10), 1)).toEqual({ year: 2021, month: 12 });
    // Day 0 of March is the last day of February, the 29th in a leap year.
    expect(daysOf({ year: 2024, month: 2 })).toBe(29);
  });
});

describe('best sellers', () => {
  // The id is set on both the line and its item; `bestSellers` takes the item's own and falls back
  // to `item_id`.
  const item = (id: number, name: string, quantity: number | string, total: number) =>
    makeSaleLine({ item_id: id, items: { id, name }, quantity, total });

  it('are the five items sold most by quantity, equal quantities by amount and then by name', () => {
    const orders = [
      makeSale({ order_items: [item(1, 'Es Teh', 3, 15000), item(2, 'Sate Ayam', 2, 60000), item(6, 'Kerupuk', 1, 2000)] }),
      makeSale({ order_items: [item(3, 'Nasi Goreng', 3, 60000), item(4, 'Banana Split', 2, 20000)] }),
      makeSale({ order_items: [item(5, 'Apple Pie', '2', 20000), null as never] }),
    ];

    // Among those with quantity 3, 60000 goes before 15000. Among those with 2, Sate Ayam leads by
    // amount, and the two at 20000 go by name. Kerupuk, with 1, comes sixth and is cut off.
    expect(bestSellers(orders)).toEqual([
      { name: 'Nasi Goreng', quantity: 3, amount: 60000 },
      { name: 'Es Teh', quantity: 3, amount: 15000 },
      { name: 'Sate Ayam', quantity: 2, amount: 60000 },
      { name: 'Apple Pie', quantity: 2, amount: 20000 },
      { name: 'Banana Split', quantity: 2, amount: 20000 },
    ]);
  });

  it('add up an item over its orders by its id, under the name of the order listed first, and leave out deleted items', () => {
    const orders = [
      makeSale({ order_items: [item(7, 'Kopi Susu Aren', 1, 15000)] }),
      makeSale({ order_items: [item(7, 'Kopi Susu', 2, 30000), makeSaleLine({ items: null, item_id: 9, quantity: 9, total: 90000 })] }),
      makeSale({ order_items: [makeSaleLine({ items: { name: 'Es Jeruk' }, quantity: 1, total: 8000 })] }),
      makeSale({ order_items: [makeSaleLine({ items: { name: 'Es Jeruk' }, quantity: 1, total: 8000 })] }),
      makeSale({ order_items: undefined }),
    ];

    // Id 7 adds up to 1 + 2 pieces and 15000 + 30000, and keeps the name its entry was created
    // with. Es Jeruk has no id, so its two lines meet under the name. The deleted item, with 9
    // pieces, would head the list if it counted.
    expect(bestSellers(orders)).toEqual([
      { name: 'Kopi Susu Aren', quantity: 3, amount: 45000 },
      { name: 'Es Jeruk', quantity: 2, amount: 16000 },
    ]);
  });
});
