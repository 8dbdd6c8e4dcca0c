import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ROUTES } from '../app/routes';
import { initI18n } from '../i18n';

import { BottomNav, type BottomNavMenu } from './BottomNav';
import { HistoryIcon, ItemsIcon, OrdersIcon, ProfileIcon } from './icons';
import { colors } from './theme';

const Stack = createNativeStackNavigator();

const SCREENS: [string, BottomNavMenu][] = [
  [ROUTES.DASHBOARD, 'orders'],
  [ROUTES.MERCHANT_ITEM, 'items'],
  [ROUTES.MERCHANT_HISTORY, 'history'],
  [ROUTES.MERCHANT_PROFILE, 'profile'],
];

function mountAt(initialRoute: string) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'none' }}>
        {SCREENS.map(([name, menu]) => (
          <Stack.Screen key={name} name={name}>
            {() => <BottomNav menu={menu} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

function stackNames(navigation: ReturnType<typeof mountAt>) {
  return (navigation.getRootState()?.routes ?? []).map((route) => route.name);
}

beforeAll(async () => {
  await initI18n();
});

describe('BottomNav', () => {
  it('with menu "history" highlights only the history entry', () => {
    const navigation = mountAt(ROUTES.MERCHANT_HISTORY);
    expect(navigation.getCurrentRoute()?.name).toBe(ROUTES.MERCHANT_HISTORY);

    const selected = screen.getAllByRole('tab', { selected: true });
    expect(selected.map((tab) => tab.props.accessibilityLabel)).toEqual(['History']);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Orders',
      'Items',
      'History',
      'Profile',
    ]);

    const background = (menu: string) =>
      StyleSheet.flatten(screen.getByTestId(`bottomNav.${menu}`).props.style).backgroundColor;
    expect(background('history')).toBe(colors.red2);
    expect(['orders', 'items', 'profile'].map(background)).toEqual([undefined, undefined, undefined]);

    const iconColors = [OrdersIcon, ItemsIcon, HistoryIcon, ProfileIcon].map(
      (Icon) => screen.UNSAFE_getByType(Icon).props.color,
    );
    expect(iconColors).toEqual(['#000000', '#000000', '#FFFFFF', '#000000']);
    const labelColors = screen.UNSAFE_getAllByType(Text).map((label) => StyleSheet.flatten(label.props.style).color);
    expect(labelColors).toEqual([undefined, undefined, '#FFFFFF', undefined]);
  });

  it('pressing the orders entry on the history screen returns to the dashboard', async () => {
    const navigation = mountAt(ROUTES.DASHBOARD);
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    });
    expect(navigation.getCurrentRoute()?.name).toBe(ROUTES.MERCHANT_HISTORY);

    await act(async () => {
      fireEvent.press(screen.getByTestId('bottomNav.orders'));
    });
    expect(navigation.getCurrentRoute()?.name).toBe(ROUTES.DASHBOARD);
    // Back on the dashboard at the bottom of the stack, not a second dashboard on top.
    expect(stackNames(navigation)).toEqual([ROUTES.DASHBOARD]);
  });

  it('pressing the active entry leaves the screen as it is', async () => {
    const navigation = mountAt(ROUTES.MERCHANT_HISTORY);
    await act(async () => {
      fireEvent.press(screen.getByTestId('bottomNav.history'));
    });
    expect(stackNames(navigation)).toEqual([ROUTES.MERCHANT_HISTORY]);
  });
});
