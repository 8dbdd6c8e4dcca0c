/*
 * Checks what an order card shows and what its presses report, with the list and the navigator
 * replaced by mocks. The card is rendered without itemsShown, so it keeps its own open flag and a
 * header press alone opens or closes the lines. Elements are found by test ids built from the
 * order's code. Timers are fake because the chevron's turn takes time, and it is stepped through
 * by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ROUTES } from '../../navigation/routes';
import { renderWithProviders } from '../../test/render';
import type { OrderLine } from '../../service/orders';
import { makeLine, makeOrder } from './fixtures';
import { CHEVRON_TURN_MS, OrderCard, type OrdersTab } from './OrderCard';

/**
 * Rendering is asynchronous and handed back as view without being awaited, so each test must await
 * view before it queries the screen. The id prefix uses the order's code, not its numeric id.
 */
function setup(order = makeOrder(), activeTab: OrdersTab = 'left') {
  const handleCommonButton = jest.fn();
  const navigation = { navigate: jest.fn() };
  const view = renderWithProviders(
    <OrderCard data={order} activeTab={activeTab} handleCommonButton={handleCommonButton} navigation={navigation} />,
  );
  return { order, handleCommonButton, navigation, view, id: `orders.card.${order.code}` };
}

/**
 * Reads the rotation from the first transform entry, so it gives undefined if the style has no
 * transform or another one is placed first.
 */
function chevronRotation(testID: string): unknown {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { transform?: { rotate?: string }[] };
  return style.transform?.[0]?.rotate;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Let a started chevron animation finish inside the test.
  act(() => jest.runOnlyPendingTimers());
  // Has to follow the flush above, which needs the fake timers still installed.
  jest.useRealTimers();
});

describe('OrderCard status text', () => {
  it.each([
    [0, 'Waiting for merchant confirmation'],
    [1, 'Order is confirmed by merchant'],
    [2, 'Order accepted'],
    ['2', 'Order accepted'],
    [3, 'Order canceled'],
    [7, 'Order status undefined'],
    [undefined, 'Order status undefined'],
    ['', 'Order status undefined'],
  ])('status %j reads "%s"', async (status, text) => {
    // The string '2' reads the same as the number 2, while an unknown number, a missing status and
    // an empty one fall back to the undefined text instead of failing.
    const { id, view } = setup(makeOrder({ status }));
    await view;
    expect(screen.getByTestId(`${id}.status`)).toHaveTextContent(text);
  });
});

describe('OrderCard contents', () => {
  it('shows the header data, the summary row with the formatted total and the cash payment type', async () => {
    // The item count comes from total_item, not from counting the lines, and the total is grouped
    // with dots: 1234567 becomes 1.234.567.
    const { id, view } = setup(makeOrder({ code: 'KM-7', total_item: 3, total_price: 1234567, users: { name: 'Siti' } }));
    await view;
    expect(screen.getByText('KM-7')).toBeOnTheScreen();
    expect(screen.getByText('Siti')).toBeOnTheScreen();
    expect(screen.getByText('Cash')).toBeOnTheScreen();
    expect(screen.getByTestId(`${id}.summary`)).toHaveTextContent('3 Items | 1.234.567');
  });

  it('shows an empty client name and "No Items" for a record without users and order_items', async () => {
    // Both fields are optional on a record: the missing client leaves an empty value under its
    // title, and the missing lines give the "No Items" text once the card is opened.
    const order = makeOrder({ code: 'KM-8', users: undefined, order_items: undefined });
    const { id, view } = setup(order);
    await view;
    expect(screen.getByText("Client's Name")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`${id}.toggle`));
    expect(screen.getByTestId(`${id}.lines`)).toHaveTextContent(/No Items/);
  });

  it('skips order lines that are not records and shows the others', async () => {
    // The cast is needed because null is not an OrderLine; it stands for a damaged entry in the
    // service's answer.
    const lines = [null, makeLine({ items: { name: 'Es Teh' }, quantity: 1, total: 5000 })] as OrderLine[];
    const { id, view } = setup(makeOrder({ code: 'KM-11', order_items: lines }));
    await view;
    fireEvent.press(screen.getByTestId(`${id}.toggle`));
    expect(screen.getByTestId(`${id}.lines`)).toHaveTextContent(/Es Teh/);
    // Es Teh sits at index 1 of the input, after the null, yet nothing on screen may carry the id
    // ending in .lines.1.
    expect(screen.queryByTestId(`${id}.lines.1`)).toBeNull();
  });
});

describe('OrderCard lines section', () => {
  it.each(['left', 'right'] as const)('in the %s tab is hidden at first; a header press shows both lines and the note block, a second hides them', async (tab) => {
    const order = makeOrder({
      code: 'KM-9',
      notes: 'leave at the gate',
      order_items: [
        makeLine({ items: { name: 'Mie Ayam' }, quantity: 2, total: 44000, notes: 'no onions' }),
        makeLine({ items: { name: 'Es Teh' }, quantity: 1, total: 5000, notes: '' }),
      ],
    });
    const { id, view } = setup(order, tab);
    await view;
    // Closed means not rendered at all, rather than hidden by a style, so the query finds nothing.
    expect(screen.queryByTestId(`${id}.lines`)).toBeNull();
    expect(screen.getByTestId(`${id}.toggle`)).toBeCollapsed();
    expect(screen.getByTestId(`${id}.chevron`)).toBeOnTheScreen();

    // One press opens the whole section: the item lines with quantity, total and their own note,
    // and the order's note below them.
    fireEvent.press(screen.getByTestId(`${id}.toggle`));

    const lines = screen.getByTestId(`${id}.lines`);
    expect(lines).toHaveTextContent(/Mie Ayam/);
    expect(lines).toHaveTextContent(/x2/);
    expect(lines).toHaveTextContent(/44\.000/);
    expect(lines).toHaveTextContent(/Notes : no onions/);
    expect(lines).toHaveTextContent(/Es Teh/);
    expect(lines).toHaveTextContent(/Note to Merchant/);
    expect(lines).toHaveTextContent(/leave at the gate/);

    fireEvent.press(screen.getByTestId(`${id}.toggle`));
    expect(screen.queryByTestId(`${id}.lines`)).toBeNull();
  });

  it('turns the chevron by 180 degrees in 300 ms, and back', async () => {
    const { id, view } = setup(makeOrder({ code: 'KM-10' }));
    await view;
    expect(chevronRotation(`${id}.chevron`)).toBe('0deg');

    fireEvent.press(screen.getByTestId(`${id}.toggle`));
    // The extra 50 ms carries the clock past the end of the 300 ms turn, so the final angle is
    // read and not one on the way.
    act(() => jest.advanceTimersByTime(CHEVRON_TURN_MS + 50));
    expect(chevronRotation(`${id}.chevron`)).toBe('180deg');

    fireEvent.press(screen.getByTestId(`${id}.toggle`));
    act(() => jest.advanceTimersByTime(CHEVRON_TURN_MS + 50));
    expect(chevronRotation(`${id}.chevron`)).toBe('0deg');
  });
});

describe('OrderCard buttons', () => {
  it.each([
    ['left', 'Confirm', 'Cancel'],
    ['right', 'Complete', 'Cancel'],
  ] as const)('in the %s tab read "%s" and "%s" and report side and order id', async (tab, left, right) => {
    // The id 41 differs from the code on purpose: test ids use the code, while the action has to
    // report the id.
    const { id, view, handleCommonButton, order } = setup(makeOrder({ id: 41 }), tab);
    await view;
    expect(screen.getByTestId(`${id}.left`)).toHaveTextContent(left);
    expect(screen.getByTestId(`${id}.right`)).toHaveTextContent(right);

    fireEvent.press(screen.getByTestId(`${id}.left`));
    fireEvent.press(screen.getByTestId(`${id}.right`));

    // Comparing the full call list checks the side, the id, the order of the presses and that each
    // press reports once.
    expect(handleCommonButton.mock.calls).toEqual([
      ['left', order.id],
      ['right', order.id],
    ]);
  });

  it('in the On Order tab "Detail" opens the order', async () => {
    const { id, view, navigation, order } = setup(makeOrder({ code: 'KM-11' }), 'right');
    await view;

    fireEvent.press(screen.getByTestId(`${id}.detail`));

    // The whole record is passed along under data, not just its id.
    expect(navigation.navigate).toHaveBeenCalledWith(ROUTES.MERCHANT_DETAIL_ORDER, { data: order });
  });

  it('in the New Order tab has no "Detail" button', async () => {
    const { id, view } = setup(makeOrder(), 'left');
    await view;
    expect(screen.queryByTestId(`${id}.detail`)).toBeNull();
  });
});
