/*
 * Checks the age pill through a whole order card, and the minute arithmetic on its own. Fake
 * timers also replace the clock, so a test sets the time relative to PLACED, renders the card and
 * reads the pill's text, late mark and background back from the tree. The expected colours come
 * from AGE_COLOURS, so a change of palette does not break these tests, but a change of limits
 * does.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { makeOrder } from './fixtures';
import { AGE_COLOURS } from './OrderAge';
import { OrderCard, type OrdersTab } from './OrderCard';
import { AGE_TICK_MS, ageMinutes } from './orderAge';

/**
 * The same instant as the default order's created_at; the two have to stay equal for the minutes
 * in the table to hold.
 */
const PLACED = Date.parse('2026-12-25T16:43:42Z');
const MINUTE = 60_000;

/**
 * Returns the pill's test id, which is built from the code KM-1, so an order passed in must keep
 * that code.
 */
async function showCard(tab: OrdersTab, order = makeOrder({ code: 'KM-1', created_at: '2026-12-25T16:43:42Z' })) {
  await renderWithProviders(
    <OrderCard data={order} activeTab={tab} handleCommonButton={jest.fn()} navigation={{ navigate: jest.fn() }} />,
  );
  return 'orders.card.KM-1.age';
}

/**
 * The background is merged from several styles, so the style array is flattened before it is read.
 */
function pill(testID: string) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { backgroundColor?: string };
  return {
    text: screen.getByTestId(`${testID}.text`).props.children as string,
    late: screen.queryByTestId(`${testID}.late`) !== null,
    background: style.backgroundColor,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside act while they are still fake; after the switch to real timers they
  // could no longer be flushed.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the age on an order card', () => {
  it.each([
    // tab, minutes on the device's clock since the time counted from, text, level
    ['left', 0, 'Waiting 0 min', 'normal'],
    ['left', 2.99, 'Waiting 2 min', 'normal'],
    ['left', 3, 'Waiting 3 min', 'amber'],
    ['left', 6, 'Waiting 6 min', 'red'],
    ['left', 40, 'Waiting 40 min', 'red'],
    ['right', 3, 'Preparing 3 min', 'normal'],
    ['right', 20, 'Preparing 20 min', 'amber'],
    ['right', 40, 'Preparing 40 min', 'red'],
    // A device clock 5 minutes behind the service's.
    ['left', -5, 'Waiting 0 min', 'normal'],
    ['right', -5, 'Preparing 0 min', 'normal'],
  ] as const)('in the %s tab at %d min reads "%s", %s', async (tab, minutes, text, level) => {
    // Fractions show the rounding down: 2.99 minutes is 179,400 ms, still 2 whole minutes and
    // below amber. Negative values put the device clock before the order's time and must read 0.
    jest.setSystemTime(PLACED + minutes * MINUTE);
    const id = await showCard(tab);
    expect(pill(id)).toEqual({
      text,
      late: level !== 'normal',
      background: AGE_COLOURS[level].background,
    });
    if (level !== 'normal') expect(screen.getByTestId(`${id}.late`)).toHaveTextContent('Late');
  });

  it('counts on with the clock, without a call, and turns amber and red as it passes the limits', async () => {
    jest.setSystemTime(PLACED + 30_000);
    const id = await showCard('left');
    const seen = [pill(id)];
    for (const at of [3, 6]) {
      // Stops one tick past each limit so that a refresh has happened by then: from 30 s the first
      // round advances 150 s plus a tick, the second exactly 180 s.
      act(() => jest.advanceTimersByTime(at * MINUTE - (Date.now() - PLACED) + AGE_TICK_MS));
      seen.push(pill(id));
    }
    expect(seen.map(({ text, background }) => [text, background])).toEqual([
      ['Waiting 0 min', AGE_COLOURS.normal.background],
      ['Waiting 3 min', AGE_COLOURS.amber.background],
      ['Waiting 6 min', AGE_COLOURS.red.background],
    ]);
  });

  it('counts an order in preparation from its confirmation, else from when it was placed', async () => {
    // The clock stands at 17:08:42, so the count is 5 minutes from confirmation; from created_at
    // it would read 25.
    jest.setSystemTime(PLACED + 25 * MINUTE);
    await showCard('right', makeOrder({ code: 'KM-1', created_at: '2026-12-25T16:43:42Z', confirmed_at: '2026-12-25T17:03:42Z' }));
    expect(pill('orders.card.KM-1.age').text).toBe('Preparing 5 min');
  });

  it('keeps "Received at" among the facts, and shows no age for an order without a readable time', async () => {
    jest.setSystemTime(PLACED);
    // 'yesterday' does not parse as a date, so there is no start to count from and the pill is
    // left out entirely.
    await showCard('left', makeOrder({ code: 'KM-1', created_at: 'yesterday' }));
    expect(screen.queryByTestId('orders.card.KM-1.age')).toBeNull();
    expect(screen.getByText('Received at')).toBeOnTheScreen();
  });
});

it('ageMinutes counts whole minutes and never goes below 0', () => {
  // One millisecond short of a minute still counts 0, a start in the future is held at 0, and an
  // unreadable start gives undefined rather than a number.
  expect([
    ageMinutes(PLACED, PLACED + 59_999),
    ageMinutes(PLACED, PLACED + MINUTE),
    ageMinutes(PLACED, PLACED - 10 * MINUTE),
    ageMinutes(NaN, PLACED),
  ]).toEqual([0, 1, 0, undefined]);
});
