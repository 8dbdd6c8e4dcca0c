import { createWaitingOrders, titleWithCount } from './waitingOrders';


function store() {
  const badges: number[] = [];
  const s = createWaitingOrders(async (count) => void badges.push(count));
  return { s, badges };
}

describe('the count of waiting orders', () => {
  it.each([
    // what the probe answered, and the count after it (starting from 2)
    [{ status: false, new_order_count: 5 }, 5],
    [{ status: true, new_order_count: 0 }, 0],
    // A probe that says nothing new, without a count: nothing waits.
    [{ status: true }, 0],
    // A new order without a count: the dashboard's list will tell; until then the count stays.
    [{ status: false }, 2],
    [{ status: false, new_order_count: -1 }, 2],
    [{ status: false, new_order_count: '3' }, 2],
    [null, 2],
    ['', 2],
  ])('after a probe answering %j is %d', (body, count) => {
    const { s } = store();
    s.fromDashboard([{}, {}], s.ask());
    s.fromProbe(body, s.ask());
    expect(s.current().count).toBe(count);
  });

  it('takes whichever asked last, counts only records in the list, and is 0 once signed out', () => {
    const { s, badges } = store();
    s.fromProbe({ status: false, new_order_count: 4 }, s.ask());
    s.fromDashboard([{}, null, {}, 'x'], s.ask());
    s.fromProbe({ status: false, new_order_count: 3 }, s.ask());
    s.fromDashboard(undefined, s.ask());
    s.fromProbe({ status: false, new_order_count: 1 }, s.ask());
    s.signOut();
    // The icon badge follows each change, and only changes.
    s.signOut();
    expect(badges).toEqual([4, 2, 3, 0, 1, 0]);
  });

  it('an answer to an earlier question, arriving late, does not replace a fresher count', () => {
    const { s } = store();
    const listAskedAt = s.ask();
    const probeAskedAt = s.ask();
    s.fromProbe({ status: false, new_order_count: 3 }, probeAskedAt);
    // The dashboard's list was asked for before the probe and only answered now, with one order.
    s.fromDashboard([{}], listAskedAt);
    expect(s.current().count).toBe(3);
    s.fromDashboard([{}, {}], s.ask());
    expect(s.current().count).toBe(2);
    // After a sign-out, the next answer counts, whenever asked.
    const before = s.ask();
    s.signOut();
    s.fromDashboard([{}], before);
    expect(s.current().count).toBe(1);
  });

  it('tells its listeners of each change, and the dashboard of each "open the new orders"', () => {
    const { s } = store();
    const seen: string[] = [];
    s.subscribe(() => seen.push(`${s.current().count}/${s.current().newOrderTabShown}`));
    const leave = s.onOpenNewOrders(() => seen.push('open'));
    s.fromDashboard([{}], s.ask());
    s.newOrderTabShown(true);
    s.newOrderTabShown(true);
    s.openNewOrders();
    leave();
    s.openNewOrders();
    expect(seen).toEqual(['1/false', '1/true', 'open']);
  });
});

it('a title carries the count in front, none for 0', () => {
  expect([titleWithCount('Meals&Wares Merchant', 3), titleWithCount('Meals&Wares Merchant', 0)]).toEqual([
    '(3) Meals&Wares Merchant',
    'Meals&Wares Merchant',
  ]);
});
