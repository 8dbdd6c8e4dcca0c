/*
 * Drives the bottom navigation through the real navigators, with each main screen replaced by the
 * bar alone, so a press changes actual navigation state. One test reads how the active entry is
 * drawn; the others press an entry and then look at the current route or the stack. What matters
 * there is the starting stack, which `below` sets up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ROUTES, type RouteName } from '../navigation/routes';
import { renderScreen, type ScreenOverride } from '../test/render';

import { BottomNav, type BottomNavMenu } from './BottomNav';
import { HistoryIcon, ItemsIcon, OrdersIcon, ProfileIcon } from './icons';
import { colors } from './theme';

// Each main screen reduced to its bottom navigation, inside the app's real root switch and stacks.
const MAIN_SCREENS: [RouteName, BottomNavMenu][] = [
  [ROUTES.DASHBOARD, 'orders'],
  [ROUTES.MERCHANT_ITEM, 'items'],
  [ROUTES.MERCHANT_HISTORY, 'history'],
  [ROUTES.MERCHANT_PROFILE, 'profile'],
];
/**
 * Overrides for these four routes only; the rest of the route table keeps the app's own screens,
 * as `stubRest` is not given.
 */
const routes: ScreenOverride[] = MAIN_SCREENS.map(([name, menu]) => ({
  name,
  component: function MainScreen() {
    return <BottomNav menu={menu} />;
  },
}));

/**
 * The async `act` lets the updates and promises set off by the press settle, so the route read
 * afterwards is the final one.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('BottomNav', () => {
  it('with menu "history" highlights only the history entry', async () => {
    await renderScreen(ROUTES.MERCHANT_HISTORY, { routes });

    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Orders',
      'Items',
      'History',
      'Profile',
    ]);
    expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel)).toEqual([
      'History',
    ]);

    // Inactive entries set no background of their own, hence `undefined` rather than a colour in
    // the expected list.
    const background = (menu: string) =>
      StyleSheet.flatten(screen.getByTestId(`bottomNav.${menu}`).props.style).backgroundColor;
    expect(['orders', 'items', 'history', 'profile'].map(background)).toEqual([
      undefined,
      undefined,
      colors.red2,
      undefined,
    ]);
    // `UNSAFE_getByType` throws unless exactly one match exists, so this also relies on a single
    // bar being mounted.
    const iconColors = [OrdersIcon, ItemsIcon, HistoryIcon, ProfileIcon].map(
      (Icon) => screen.UNSAFE_getByType(Icon).props.color,
    );
    expect(iconColors).toEqual(['#000000', '#000000', '#FFFFFF', '#000000']);
    // Every label white on the reds (black on red reads at 4.1:1); the active one bold and marked.
    const labels = screen.UNSAFE_getAllByType(Text).map((label) => StyleSheet.flatten(label.props.style));
    expect(labels.map((label) => label.color)).toEqual(['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF']);
    expect(labels.map((label) => label.fontWeight)).toEqual([undefined, undefined, 'bold', undefined]);
    expect(screen.getByTestId('bottomNav.history.mark')).toBeOnTheScreen();
    expect(screen.queryByTestId('bottomNav.orders.mark')).toBeNull();
  });

  it('pressing the orders entry on the history screen returns to the dashboard below it', async () => {
    // The stack starts as dashboard, then history on top, with history shown.
    const view = await renderScreen(ROUTES.MERCHANT_HISTORY, { routes, below: [{ name: ROUTES.DASHBOARD }] });
    await press('bottomNav.orders');
    expect(view.getCurrentRoute()?.name).toBe(ROUTES.DASHBOARD);
    // Returned to, not stacked a second time.
    expect(view.getStack().map((route) => route.name)).toEqual([ROUTES.DASHBOARD]);
  });

  // Includes the dashboard's own row: there "orders" is already active and the press has to leave
  // the route unchanged.
  it.each(MAIN_SCREENS)('from the dashboard, its entry opens %s', async (route, menu) => {
    const view = await renderScreen(ROUTES.DASHBOARD, { routes });
    await press(`bottomNav.${menu}`);
    expect(view.getCurrentRoute()?.name).toBe(route);
  });

  it('pressing the active entry leaves the screen as it is', async () => {
    const view = await renderScreen(ROUTES.MERCHANT_HISTORY, { routes, below: [{ name: ROUTES.DASHBOARD }] });
    await press('bottomNav.history');
    // Comparing the whole stack, not just the current route, catches a second history screen
    // pushed on top, which would show the same route name.
    expect(view.getStack().map((route) => route.name)).toEqual([ROUTES.DASHBOARD, ROUTES.MERCHANT_HISTORY]);
  });
});
