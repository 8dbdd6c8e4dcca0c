// The count of waiting orders on every signed-in screen: the banner under the status strip (all but the
// dashboard's "New Order" tab), the bottom navigation's badge and the "New Order" tab's count. The screens are
// the app's own; the service answers every call 503, so only the test moves the count.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ROUTES, stackRoutes, type RouteName } from '../../navigation/routes';
import { orderFlowStatus } from '../../orders/orderFlowStatus';
import { waitingOrders } from '../../orders/waitingOrders';
import { stopWatcher } from './watcher';
import { makeMerchant, makeOrder } from './fixtures';
import { http } from '../../service/http';
import { renderScreen } from '../../test/render';

const session = { token: 'tok', user: makeMerchant() };

// Every signed-in route but the dashboard, with what it is opened with.
const SCREENS: [RouteName, object | undefined][] = [
  [ROUTES.MERCHANT_ITEM, undefined],
  [ROUTES.MERCHANT_HISTORY, undefined],
  [ROUTES.MERCHANT_PROFILE, undefined],
  [ROUTES.MERCHANT_DETAIL_ORDER, { data: makeOrder() }],
  [ROUTES.MERCHANT_ITEM_ADD, { auth: { token: 'tok' }, refreshData: () => undefined }],
  [ROUTES.MERCHANT_ITEM_EDIT, { auth: { token: 'tok' }, refreshData: () => undefined, data: { id: 1 } }],
  [ROUTES.MERCHANT_SCHEDULE, { auth: { token: 'tok' } }],
];

// The service client sends through this replacement transport, so neither the dashboard's own load
// nor a probe of its watcher brings a list or a count that could overwrite the one a test has set.
beforeEach(() => {
  http.defaults.transport = async () => ({ status: 503, text: async () => '{}' });
});
afterEach(async () => {
  // The stop comes first and is awaited: showing the dashboard starts the real watcher, and a loop
  // still running could report a probe to the status store after the sign-out.
  await stopWatcher();
  orderFlowStatus.signOut();
  http.defaults.transport = undefined;
});

/**
 * Plays a probe's answer without a call: waiting(3) hands over { status: false, new_order_count: 3
 * }, waiting(0) a true status. A fresh ask() for each answer makes it the reply to the newest
 * question, so an earlier one cannot outrank it.
 */
const waiting = (count: number) => act(() => waitingOrders.fromProbe({ status: count === 0, new_order_count: count }, waitingOrders.ask()));

describe('the banner of waiting orders', () => {
  it('is tried on every signed-in screen', () => {
    // A route added to the signed-in stack but not to SCREENS fails here, so no new screen escapes
    // the banner tests. Both sides are sorted copies, because only membership counts.
    expect([ROUTES.DASHBOARD, ...SCREENS.map(([route]) => route)].sort()).toEqual([...stackRoutes('App')].sort());
  });

  it.each(SCREENS)('on %s: none while nothing waits, then the count in words, singular for one', async (route, params) => {
    await renderScreen(route, { session, params, below: [{ name: ROUTES.DASHBOARD }] });
    expect(screen.queryByTestId('waitingBanner')).toBeNull();
    await waiting(1);
    expect(screen.getByTestId('waitingBanner.text')).toHaveTextContent('1 new order waiting');
    await waiting(3);
    expect(screen.getByTestId('waitingBanner.text')).toHaveTextContent('3 new orders waiting');
    // "polite" lets a screen reader finish what it is saying before it reads the changed count.
    expect(screen.getByTestId('waitingBanner.region')).toHaveProp('accessibilityLiveRegion', 'polite');
    await waiting(0);
    expect(screen.queryByTestId('waitingBanner')).toBeNull();
  });

  it('"View" opens the dashboard on its "New Order" tab, where the banner steps aside', async () => {
    const view = await renderScreen(ROUTES.MERCHANT_HISTORY, { session, below: [{ name: ROUTES.DASHBOARD }] });
    await waiting(2);
    // The dashboard below was left on its "On Order" tab.
    fireEvent.press(screen.getByTestId('tab.right'));
    // Without this check the later one on "tab.left" would prove nothing, as that tab might have
    // been selected all along.
    expect(screen.getByTestId('tab.right')).toBeSelected();
    fireEvent.press(screen.getByTestId('waitingBanner.view'));
    await waitFor(() => expect(view.getCurrentRoute()?.name).toBe(ROUTES.DASHBOARD));
    expect(screen.getByTestId('tab.left')).toBeSelected();
    expect(screen.queryByTestId('waitingBanner')).toBeNull();

    // The dashboard's other tabs show it.
    fireEvent.press(screen.getByTestId('tab.right'));
    expect(await screen.findByTestId('waitingBanner.text')).toHaveTextContent('2 new orders waiting');
    fireEvent.press(screen.getByTestId('tab.announcement'));
    expect(screen.getByTestId('waitingBanner')).toBeOnTheScreen();
    // Here the dashboard is already in front, so "View" has only the tab to change; the press
    // further up had to change the route as well.
    fireEvent.press(screen.getByTestId('waitingBanner.view'));
    await waitFor(() => expect(screen.getByTestId('tab.left')).toBeSelected());
    expect(screen.queryByTestId('waitingBanner')).toBeNull();
  });
});

describe('the count on the dashboard and the bottom navigation', () => {
  it('follows whichever came last, the new list or the probe', async () => {
    await renderScreen(ROUTES.DASHBOARD, { session });
    // Checks all three places at once: the tab's count, the badge and the spoken label, which must
    // fall back to plain "Orders" and not say "0 new orders".
    const noCount = () => {
      expect(screen.queryByTestId('tab.left.count')).toBeNull();
      expect(within(screen.getByTestId('bottomNav.orders')).queryByTestId('bottomNav.orders.count')).toBeNull();
      expect(screen.getByTestId('bottomNav.orders')).toHaveProp('accessibilityLabel', 'Orders');
    };
    noCount();

    await waiting(4);
    expect(screen.getByTestId('tab.left.count')).toHaveTextContent('4');
    expect(screen.getByTestId('bottomNav.orders.count')).toHaveTextContent('4');
    expect(screen.getByTestId('bottomNav.orders')).toHaveProp('accessibilityLabel', 'Orders, 4 new orders waiting');
    expect(screen.getByTestId('tab.left')).toHaveProp('accessibilityLabel', 'New Order, 4 new orders waiting');

    // The list of two replaces the probe's 4 although it is smaller: the later question wins, not
    // the higher count. The probe's 5 then replaces the 2, and the empty list clears it again.
    await act(() => waitingOrders.fromDashboard([makeOrder(), makeOrder()], waitingOrders.ask()));
    expect(screen.getByTestId('tab.left.count')).toHaveTextContent('2');
    await waiting(5);
    expect(screen.getByTestId('bottomNav.orders.count')).toHaveTextContent('5');
    await act(() => waitingOrders.fromDashboard([], waitingOrders.ask()));
    noCount();
  });
});
