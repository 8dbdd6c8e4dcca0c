// The print record: what the card and the detail screen say once an order's ticket is printed, what is kept on
// the device across a restart, and what is forgotten after two days.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ROUTES } from '../../navigation/routes';
import { kvStore } from '../../platform/kvStore/fake';
import { printer } from '../../platform/print/fake';
import type { OrderRecord } from '../../service/orders';
import { renderScreen, renderWithProviders } from '../../test/render';
import { makeMerchant, makeOrder } from './fixtures';
import { OrderCard } from './OrderCard';
import { restartPrintRecord } from './printRecord';
import { PRINT_COPIES_KEY, PRINT_RECORD_PREFIX } from '../../storageKeys';

/**
 * The 42 seconds matter: the patterns below look for them, as they read the same in any time zone.
 * Mid-month, no zone can move the date out of August either.
 */
const NOW = new Date('2021-08-17T11:00:42Z');
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
// The device's zone is not fixed here: the hour follows it, the minutes and seconds do not.
const PRINTED_NOW = /^Printed at \d\d\/08\/2021 \d\d:\d\d:42$/;

/**
 * The stored form of one record: the time of the last print in milliseconds, and the copies
 * printed so far.
 */
const entry = (at: number, copies = 1) => JSON.stringify({ at, copies });

async function showCard(order: OrderRecord) {
  const view = await renderWithProviders(
    <OrderCard data={order} activeTab="right" handleCommonButton={jest.fn()} navigation={{ navigate: jest.fn() }} />,
    { session: { token: 'tok', user: makeMerchant() } },
  );
  // The record is read from the device when first needed.
  await act(async () => {});
  return view;
}

/**
 * The async `act` lets the print and the writing of its record settle before the caller looks at
 * the card.
 */
async function pressPrint(code: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`orders.card.${code}.print`));
  });
}

/**
 * A query rather than a get, so that a card without the printed line gives null and can be checked
 * as such.
 */
const tag = (code: string) => screen.queryByTestId(`orders.card.${code}.printed`);

beforeEach(() => {
  // Freezes the clock at `NOW`, so printed times and the two-day limit are exact. `nextTick` and
  // `setImmediate` stay real so that awaited work can still finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  // Timers still waiting run while the fake clock is in place, inside `act` because they may
  // update a mounted component.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the print record', () => {
  it('is written after a print: the card says when, the button becomes "Print again", and both survive a restart', async () => {
    const order = makeOrder({ id: 7, code: 'KM-7', status: 1 });
    const first = await showCard(order);
    expect(tag('KM-7')).toBeNull();
    expect(screen.getByTestId('orders.card.KM-7.print')).toHaveTextContent('Print ticket');

    await pressPrint('KM-7');
    expect(tag('KM-7')).toHaveTextContent(PRINTED_NOW);
    expect(screen.getByTestId('orders.card.KM-7.print')).toHaveTextContent('Print again');
    // The key ends in the order's id, not its code, and the time is kept as a plain number of
    // milliseconds.
    expect(JSON.parse(kvStore.dump()[`${PRINT_RECORD_PREFIX}7`])).toEqual({ at: NOW.getTime(), copies: 1 });

    // The first card is taken down before the restart, so the text checked next comes from a newly
    // mounted card and the stored entry, not from what was already on screen.
    first.unmount();
    restartPrintRecord();
    await showCard(order);
    expect(tag('KM-7')).toHaveTextContent(PRINTED_NOW);
    expect(screen.getByTestId('orders.card.KM-7.print')).toHaveTextContent('Print again');
  });

  it('"Print again" prints once more and adds its copies; the card shows the last time and "×" the copies in all', async () => {
    // Two copies per print, set before the card is drawn; each press then sends one job of length
    // 2.
    kvStore.seed({ [PRINT_COPIES_KEY]: '2' });
    await showCard(makeOrder({ id: 8, code: 'KM-8', status: 1 }));
    await pressPrint('KM-8');
    expect(tag('KM-8')).toHaveTextContent(/^Printed at .* ×2$/);

    // The extra second tells the two prints apart: 11:00:42 becomes 12:00:43. After a whole hour
    // the seconds would still be 42, and the pattern leaves the hour open because of the zone.
    act(() => jest.advanceTimersByTime(HOUR + 1000));
    await pressPrint('KM-8');
    expect(printer.jobs.map((job) => job.length)).toEqual([2, 2]);
    expect(tag('KM-8')).toHaveTextContent(/^Printed at \d\d\/08\/2021 \d\d:\d\d:43 ×4$/);
    // Copies add up over prints, 2 + 2 = 4, while the time is replaced by the latest.
    expect(JSON.parse(kvStore.dump()[`${PRINT_RECORD_PREFIX}8`])).toEqual({ at: NOW.getTime() + HOUR + 1000, copies: 4 });
  });

  it.each(['failed', 'cancelled'] as const)('is not written after a print that %s', async (outcome) => {
    await showCard(makeOrder({ id: 9, code: 'KM-9', status: 1 }));
    printer.answerNext(outcome);
    await pressPrint('KM-9');
    // The job did reach the printer, so the missing record comes from the outcome and not from a
    // press that did nothing.
    expect(printer.jobs).toHaveLength(1);
    expect(tag('KM-9')).toBeNull();
    expect(screen.getByTestId('orders.card.KM-9.print')).toHaveTextContent('Print ticket');
    expect(Object.keys(kvStore.dump()).filter((key) => key.startsWith(PRINT_RECORD_PREFIX))).toEqual([]);
  });

  it('forgets, when first read, the orders last printed more than two days ago and entries it cannot read', async () => {
    // The entries sit on both sides of each rule. Order 1 is exactly two days old and stays; order
    // 2 is one millisecond older and goes. Order 3 is cut-off JSON, and order 4 is recent but
    // counts zero copies, so both are dropped. Order 5, printed five minutes ago, stays.
    kvStore.seed({
      [`${PRINT_RECORD_PREFIX}1`]: entry(NOW.getTime() - 2 * DAY, 3),
      [`${PRINT_RECORD_PREFIX}2`]: entry(NOW.getTime() - 2 * DAY - 1),
      [`${PRINT_RECORD_PREFIX}3`]: '{"at":',
      [`${PRINT_RECORD_PREFIX}4`]: entry(NOW.getTime() - HOUR, 0),
      [`${PRINT_RECORD_PREFIX}5`]: entry(NOW.getTime() - 5 * 60 * 1000),
      // Another facility's keys are not the record's to prune.
      'print/ON_CONFIRM': 'true',
    });
    await renderWithProviders(
      <>
        {[1, 2, 3, 4, 5].map((id) => (
          <OrderCard
            key={id}
            data={makeOrder({ id, code: `KM-${id}`, status: 1 })}
            activeTab="right"
            handleCommonButton={jest.fn()}
            navigation={{ navigate: jest.fn() }}
          />
        ))}
      </>,
    );
    await act(async () => {});
    expect([1, 2, 3, 4, 5].map((id) => tag(`KM-${id}`) !== null)).toEqual([true, false, false, false, true]);
    expect(tag('KM-1')).toHaveTextContent(/ ×3$/);
    // Five minutes earlier is 10:55:42 UTC, so the seconds are 42 again. The pattern ends there
    // because a single copy shows no "×".
    expect(tag('KM-5')).toHaveTextContent(/^Printed at \d\d\/08\/2021 \d\d:\d\d:42$/);
    // Checks the store itself: dropped entries are deleted, not just left off the cards. Sorting
    // makes the result independent of the order in which keys were written.
    expect(Object.keys(kvStore.dump()).sort()).toEqual(['print/ON_CONFIRM', `${PRINT_RECORD_PREFIX}1`, `${PRINT_RECORD_PREFIX}5`]);
  });

  it('a record the device failed to read shows nothing, and the next print reads it again and adds to it', async () => {
    kvStore.seed({ [`${PRINT_RECORD_PREFIX}6`]: entry(NOW.getTime() - HOUR) });
    // Set before the card is drawn, so it is the card's own first read that fails. Only that one
    // call fails, which leaves the read made by the later print to succeed.
    kvStore.failNext('getAllKeys');
    await showCard(makeOrder({ id: 6, code: 'KM-6', status: 1 }));
    expect(tag('KM-6')).toBeNull();
    await pressPrint('KM-6');
    // The stored copy from an hour ago plus the new one make 2. Had the failed read been taken for
    // an empty record, the count would have restarted at 1 and no "×" would show.
    expect(tag('KM-6')).toHaveTextContent(/^Printed at \d\d\/08\/2021 \d\d:\d\d:42 ×2$/);
  });

  it('the detail screen says so too, in the active language', async () => {
    kvStore.seed({ [`${PRINT_RECORD_PREFIX}21`]: entry(NOW.getTime(), 2) });
    // The dashboard beneath the detail screen is an empty component, so the real one does not load
    // its lists here.
    await renderScreen(ROUTES.MERCHANT_DETAIL_ORDER, {
      language: 'es',
      params: { data: makeOrder({ id: 21, code: 'KM-21', status: 1 }) },
      below: [{ name: ROUTES.DASHBOARD }],
      routes: [{ name: ROUTES.DASHBOARD, component: () => null }],
      session: { token: 'tok', user: makeMerchant() },
    });
    await act(async () => {});
    expect(screen.getByTestId('tracking.printed')).toHaveTextContent(/^Impreso el \d\d\/08\/2021 \d\d:\d\d:42 ×2$/);
    expect(screen.getByTestId('tracking.print')).toHaveTextContent('Imprimir de nuevo');
  });
});
