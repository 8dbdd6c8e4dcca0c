import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { ScreenStackItem } from 'react-native-screens';

import { createStackNavigator } from './stackNavigator';

type Item = { props: Record<string, any> };

const Stack = createStackNavigator<ParamListBase>();
const transitions: string[] = [];

function Page({ navigation, route }: { navigation: any; route: { name: string } }) {
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (e: { data: { closing: boolean } }) =>
        transitions.push(`${route.name} ${e.data.closing ? 'closed' : 'opened'}`),
      ),
    [navigation, route.name],
  );
  return <Text>{route.name}</Text>;
}

function mountStack() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade' }}>
        {['A', 'B', 'C'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const items = () => screen.UNSAFE_getAllByType(ScreenStackItem) as unknown as Item[];
  const names = () => ref.getRootState()!.routes.map((r) => r.name);
  const push = (...to: string[]) => act(() => to.forEach((name) => ref.navigate(name)));
  return { ref, items, names, push };
}

const dismissed = (item: Item, dismissCount = 1) => act(() => item.props.onDismissed({ nativeEvent: { dismissCount } }));

beforeEach(() => {
  transitions.length = 0;
});

describe('the native stack', () => {
  it('draws each route as a native screen without a header, with the options animation, the top one alone shown', async () => {
    const { items, push } = mountStack();
    await push('B', 'C');
    expect(items().map((i) => [i.props.screenId.split('-')[0], i.props['aria-hidden'], i.props.shouldFreeze])).toEqual([
      ['A', true, true],
      ['B', true, false],
      ['C', false, false],
    ]);
    for (const item of items()) {
      expect(item.props).toMatchObject({ headerConfig: { hidden: true }, stackAnimation: 'fade', stackPresentation: 'push' });
    }
    expect(screen.getByText('C')).toBeTruthy();
  });

  it.each([
    ['one screen', 1, ['A', 'B']],
    ['two screens at once', 2, ['A']],
  ])('follows a native dismissal of %s in the router', async (_, count, left) => {
    const { items, names, push } = mountStack();
    await push('B', 'C');
    await dismissed(items()[2], count);
    expect(names()).toEqual(left);
  });

  it('sends nothing when the dismissed route has already left the stack', async () => {
    const errors = jest.spyOn(console, 'error');
    const { ref, items, names, push } = mountStack();
    await push('B', 'C');
    // The screen's own handler, as the native side holds it when its late event arrives.
    const top = { props: { ...items()[2].props } };
    await act(() => ref.goBack());
    expect(names()).toEqual(['A', 'B']);
    await dismissed(top);
    expect(names()).toEqual(['A', 'B']);
    // A pop sent for it would go unhandled (the router has no such route), which the library reports.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("hands the native transitions to the screens' listeners", async () => {
    const { items, push } = mountStack();
    await push('B');
    await act(() => {
      items()[1].props.onAppear();
      items()[0].props.onDisappear();
    });
    expect(transitions).toEqual(['B opened', 'A closed']);
  });
});
