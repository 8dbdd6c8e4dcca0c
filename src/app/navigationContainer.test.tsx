/*
 * Mounts the Android navigation container around a small two-screen stack and checks what it adds
 * to the library's base container: the default theme, the forwarded ref and the back key. Key
 * presses are simulated by emitting React Native's own device event, so they pass through the real
 * `BackHandler` to the container's listener. `exitApp` is replaced by a spy in the back key cases
 * and shows when no listener took the press.
 */
import { createNavigationContainerRef, DefaultTheme, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { ScreenStackItem } from 'react-native-screens';

import { NavigationContainer } from './navigationContainer';
import { NAVIGATION_THEME } from './navigationTheme';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator<ParamListBase>();

function Page({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

function mount() {
  const ref = createNavigationContainerRef<ParamListBase>();
  const ready = jest.fn();
  render(
    <NavigationContainer ref={ref} onReady={ready}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {['A', 'B'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Read from the ref at each call, so it gives the stack as it is now, bottom screen first.
  const names = () => ref.getRootState()!.routes.map((r) => r.name);
  return { ref, ready, names };
}

const backKey = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('the navigation container', () => {
  it("gives the library's own default theme", () => {
    // The theme is written out by hand in the app, so this comparison fails if the library's
    // default comes to differ from it.
    expect(NAVIGATION_THEME).toEqual(DefaultTheme);
  });

  it('hands its navigation to the ref, is ready once mounted, and draws the screens on the theme', () => {
    const { ref, ready, names } = mount();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ref.isReady()).toBe(true);
    expect(names()).toEqual(['A']);
    expect(screen.getByText('A')).toBeTruthy();
    const [item] = screen.UNSAFE_getAllByType(ScreenStackItem) as unknown as { props: { contentStyle: object } }[];
    expect(item.props.contentStyle).toEqual({ backgroundColor: NAVIGATION_THEME.colors.background });
  });

  it('pops the top screen on the back key, and at the bottom of the stack lets the system close the app', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    try {
      const { ref, names } = mount();
      await act(() => ref.navigate('B'));
      await backKey();
      expect(names()).toEqual(['A']);
      expect(exit).not.toHaveBeenCalled();
      // Only A is left, so `canGoBack()` is false and the listener returns false; `BackHandler`
      // then falls through to `exitApp`.
      await backKey();
      expect(names()).toEqual(['A']);
      expect(exit).toHaveBeenCalledTimes(1);
    } finally {
      exit.mockRestore();
    }
  });

  it('stops listening to the back key once unmounted', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    try {
      const { ref } = mount();
      await act(() => ref.navigate('B'));
      // B is still on top when the container goes away, yet the next press is left to the system.
      screen.unmount();
      await backKey();
      expect(exit).toHaveBeenCalledTimes(1);
    } finally {
      exit.mockRestore();
    }
  });
});
