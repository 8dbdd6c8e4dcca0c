/*
 * Renders one card from a sale fixture and checks its header, its lines once expanded, and the
 * fold's timing. Fake timers drive the animation, so a test moves the clock past COLLAPSE_MS
 * before it expects the lines to be gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { makeSale, makeSaleLine } from './fixtures';
import { COLLAPSE_MS, HistoryCard } from './HistoryCard';

const CODE = 'KM-0902';

/**
 * The overrides are spread last, so passing another code would make the two lookups below miss the
 * card.
 */
async function showCard(overrides: Parameters<typeof makeSale>[0] = {}) {
  await renderWithProviders(<HistoryCard data={makeSale({ code: CODE, ...overrides })} />);
}

const card = () => screen.getByTestId(`history.card.${CODE}`);
const body = () => screen.queryByTestId(`history.card.${CODE}.body`);

// The fold animates on timers; fake ones keep its frames inside the test.
beforeEach(() => jest.useFakeTimers());
// Pending frames run while the fake clock is still installed; after the switch to real timers they
// could not fire.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('HistoryCard', () => {
  it('shows the code, the local time and "n Items | amount" in the header, collapsed at first', async () => {
    await showCard({ total_item: 3, total_price: 1234567, created_at: '2021-01-05T00:00:00Z' });

    expect(card()).toHaveTextContent(CODE, { exact: false });
    expect(screen.getByTestId(`history.card.${CODE}.summary`)).toHaveTextContent('3 Items | 1.234.567');
    // Day and hour are left open because the machine's time zone shifts them.
    expect(screen.getByText(/^\d\d\/01\/2021 \d\d:00:00$/)).toBeOnTheScreen();
    expect(body()).toBeNull();
    expect(card().props.accessibilityState).toMatchObject({ expanded: false });
  });

  // Text content joins the cells without a separator: "Sate Ayam", "x2" and "60.000" read as "Sate
  // Ayamx260.000".
  it.each([
    ['the item name, "x" directly followed by the quantity, and the formatted total', { items: { name: 'Sate Ayam' }, quantity: 2, total: 60000 }, 'Sate Ayamx260.000'],
    ['no name for a line whose item is gone', { items: null, quantity: 1, total: 15000 }, 'x115.000'],
  ])('when expanded shows for each line %s', async (_label, line, text) => {
    await showCard({ order_items: [makeSaleLine(line)] });
    fireEvent.press(card());
    expect(screen.getByTestId(`history.card.${CODE}.line.0`)).toHaveTextContent(text);
  });

  // The nulls pass the array check but are filtered out, leaving an empty list like the other two
  // cases.
  it.each([
    ['absent', undefined],
    ['empty', []],
    ['that are no records', [null, null] as unknown as []],
  ])('with order lines %s shows "There is no items.." when expanded', async (_label, lines) => {
    await showCard({ order_items: lines });
    fireEvent.press(card());
    expect(body()).toHaveTextContent('There is no items..');
  });

  it('a tap anywhere toggles; collapsing folds the lines away over the animation', async () => {
    await showCard();
    fireEvent.press(card());
    expect(body()).not.toBeNull();
    expect(card().props.accessibilityState).toMatchObject({ expanded: true });
    act(() => jest.advanceTimersByTime(COLLAPSE_MS + 50));

    // Pressed on a line's text, not the card: the event climbs to the card's own handler.
    fireEvent.press(screen.getByText('Soto Betawi'));
    expect(card().props.accessibilityState).toMatchObject({ expanded: false });
    // Still folding.
    expect(body()).not.toBeNull();
    act(() => jest.advanceTimersByTime(COLLAPSE_MS + 50));
    expect(body()).toBeNull();
  });
});
