/*
 * Drives the navigation hooks through a rendered navigator in which probe screens stand in for the
 * real ones. Each probe offers a button per target, shows its params and keeps a tap count, while
 * the shared `created` record counts mounts; together they tell a screen that was kept from one
 * that was built again. The tests press these buttons, then compare the stack and root that
 * renderScreen's view reports. Mount counts are cleared before each test because the record is
 * shared by the whole module.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderScreen, type ScreenOverride } from '../test/render';
import { useAppNavigation, useRouteParams } from './navigation';
import { ROOT, ROUTES, type RootName, type RouteName } from './routes';


// A probe screen: counts how often it was created, keeps a local counter, shows its params, and offers a
// button per navigation target.
const created: Record<string, number> = {};

function probe(name: RouteName): ScreenOverride {
  function Probe() {
    const navigation = useAppNavigation();
    const params = useRouteParams(name);
    // Every probe goes everywhere with the same params, whatever each route takes: the moves are under test here.
    const go = navigation.navigate as (target: RouteName | RootName, params?: object) => void;
    // Local state is lost when the screen is unmounted, so a count that survives a move shows that
    // the same instance is still there.
    const [taps, setTaps] = useState(0);
    // The empty dependency list makes this run on mount and not on later renders, so taps and new
    // params leave the count alone.
    useEffect(() => {
      created[name] = (created[name] ?? 0) + 1;
    }, []);
    const targets: (RouteName | RootName)[] = [
      ROUTES.DASHBOARD,
      ROUTES.MERCHANT_ITEM,
      ROUTES.MERCHANT_HISTORY,
      ROUTES.MERCHANT_PROFILE,
      ROUTES.LOGIN,
      ROOT.START,
      ROOT.AUTH,
      ROOT.APP,
    ];
    return (
      <View testID={`probe.${name}`}>
        <Text testID={`probe.${name}.params`}>{JSON.stringify(params)}</Text>
        <Pressable accessibilityRole="button" testID={`probe.${name}.tap`} onPress={() => setTaps((n) => n + 1)}>
          <Text testID={`probe.${name}.taps`}>{String(taps)}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" testID={`probe.${name}.back`} onPress={() => navigation.goBack()} />
        {targets.map((target) => (
          <Pressable
            key={target}
            accessibilityRole="button"
            testID={`probe.${name}.to.${target}`}
            onPress={() => go(target, { from: name })}
          />
        ))}
      </View>
    );
  }
  return { name, component: Probe };
}

/**
 * Made once at module level, so the components keep their identity across tests; routes without a
 * probe are left to stubRest.
 */
const probes = [
  ROUTES.SPLASH,
  ROUTES.GET_STARTED,
  ROUTES.LOGIN,
  ROUTES.FORGOT_PASSWORD,
  ROUTES.DASHBOARD,
  ROUTES.MERCHANT_ITEM,
  ROUTES.MERCHANT_HISTORY,
  ROUTES.MERCHANT_PROFILE,
].map(probe);

/**
 * getByTestId throws when the id is absent, so a press also checks that the screen holding the
 * button is rendered.
 */
function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

beforeEach(() => {
  for (const key of Object.keys(created)) delete created[key];
});

async function openDashboard() {
  // The dashboard takes no params; these stand for whatever a route holds, to see them kept and merged.
  const view = await renderScreen(ROUTES.DASHBOARD, { routes: probes, stubRest: true, params: { tab: 1 } as never });
  // A function and not a list: the stack is read afresh at each call, after the presses before it.
  const names = () => view.getStack().map((r) => r.name);
  return { view, names };
}

describe('navigation inside a stack', () => {
  it('pushes a route that is not in the stack, with its params', async () => {
    const { view, names } = await openDashboard();
    press('probe.Dashboard.to.MerchantItem');
    expect(names()).toEqual(['Dashboard', 'MerchantItem']);
    expect(view.getCurrentRoute()).toEqual({ name: 'MerchantItem', params: { from: 'Dashboard' } });
  });

  it('returns to a route already in the stack: screens above removed, state kept, params merged', async () => {
    const { view, names } = await openDashboard();
    press('probe.Dashboard.tap');
    press('probe.Dashboard.tap');
    press('probe.Dashboard.to.MerchantItem');
    press('probe.MerchantItem.to.MerchantHistory');
    expect(names()).toEqual(['Dashboard', 'MerchantItem', 'MerchantHistory']);

    // Dashboard is in the stack but not on top, so go() dispatches a navigate with `pop` and
    // `merge`, and the two screens above leave.
    press('probe.MerchantHistory.to.Dashboard');

    expect(names()).toEqual(['Dashboard']);
    // `tab` comes from the start and `from` from this press; without merging, `tab` would be gone.
    expect(view.getCurrentRoute()).toEqual({ name: 'Dashboard', params: { tab: 1, from: 'MerchantHistory' } });
    expect(screen.getByTestId('probe.Dashboard.taps')).toHaveTextContent('2');
    expect(created.Dashboard).toBe(1);
  });

  it('returns to a route in the middle of the stack and keeps the screens below it', async () => {
    const { names } = await openDashboard();
    press('probe.Dashboard.to.MerchantItem');
    press('probe.MerchantItem.tap');
    press('probe.MerchantItem.to.MerchantHistory');
    press('probe.MerchantHistory.to.MerchantProfile');

    press('probe.MerchantProfile.to.MerchantItem');

    expect(names()).toEqual(['Dashboard', 'MerchantItem']);
    expect(screen.getByTestId('probe.MerchantItem.taps')).toHaveTextContent('1');
    expect(created.MerchantItem).toBe(1);
  });

  it('changes nothing when navigating to the route already shown', async () => {
    const { view, names } = await openDashboard();
    press('probe.Dashboard.to.MerchantItem');
    const before = view.getCurrentRoute();

    press('probe.MerchantItem.to.MerchantItem');

    expect(names()).toEqual(['Dashboard', 'MerchantItem']);
    // go() returns before dispatching when the route is already on top, so `from` is still
    // 'Dashboard' and was not replaced by 'MerchantItem'.
    expect(view.getCurrentRoute()).toEqual(before);
    expect(created.MerchantItem).toBe(1);
  });

  it('goes back one screen, and does nothing at the bottom of a stack', async () => {
    const { view, names } = await openDashboard();
    press('probe.Dashboard.to.MerchantItem');
    press('probe.MerchantItem.back');
    expect(names()).toEqual(['Dashboard']);

    // canGoBack() is false here, so goBack() is not called on the navigator.
    press('probe.Dashboard.back');
    expect(view.getRootName()).toBe('App');
    expect(names()).toEqual(['Dashboard']);
  });
});

describe('root switch', () => {
  it.each([
    [ROOT.START, 'SplashScreen'],
    [ROOT.AUTH, 'Login'],
  ])('switching from App to %s discards the App stack and opens %s', async (root, initial) => {
    const { view, names } = await openDashboard();
    press('probe.Dashboard.to.MerchantItem');

    // The press passes params with a root name, so switchRoot gets the initial route as its top
    // and opens the stack with that one route; the link held from the page's address is not asked
    // for.
    press(`probe.MerchantItem.to.${root}`);

    expect(view.getRootName()).toBe(root);
    expect(names()).toEqual([initial]);
    expect(screen.queryByTestId('probe.Dashboard')).toBeNull();
    expect(screen.queryByTestId('probe.MerchantItem')).toBeNull();

    // Back has nowhere to go: the discarded stack never comes back.
    press(`probe.${initial}.back`);
    expect(view.getRootName()).toBe(root);
  });

  it('switching to App shows a fresh dashboard, not the earlier one', async () => {
    const { view, names } = await openDashboard();
    press('probe.Dashboard.tap');
    press('probe.Dashboard.to.Start');
    press('probe.SplashScreen.to.App');

    expect(view.getRootName()).toBe('App');
    expect(names()).toEqual(['Dashboard']);
    // The count of 0 and the second mount together show a new instance: the first one went away
    // with the old App stack.
    expect(screen.getByTestId('probe.Dashboard.taps')).toHaveTextContent('0');
    expect(created.Dashboard).toBe(2);
  });

  it('opens a route of another stack on that stack, above its initial route', async () => {
    const { view, names } = await openDashboard();
    press('probe.Dashboard.to.Login');
    expect(view.getRootName()).toBe('Auth');
    // Login is the first route of its stack, so it stands there once. switchRoot puts the initial
    // route beneath only when the target is another one.
    expect(names()).toEqual(['Login']);
  });
});

describe('screens that are not registered', () => {
  it('renderScreen stands a stub in for a route without a screen', async () => {
    const view = await renderScreen(ROUTES.MERCHANT_SCHEDULE, { stubRest: true, params: { auth: { token: 't' } } });
    expect(screen.getByTestId('stub.MerchantSchedule')).toBeTruthy();
    expect(view.getCurrentRoute()).toEqual({ name: 'MerchantSchedule', params: { auth: { token: 't' } } });
  });

  it('a test can start with routes beneath the screen', async () => {
    // The stack starts as Dashboard, MerchantItem, so going back has a screen to reveal.
    const view = await renderScreen(ROUTES.MERCHANT_ITEM, { routes: probes, stubRest: true, below: [{ name: ROUTES.DASHBOARD }] });
    await act(async () => {
      press('probe.MerchantItem.back');
    });
    expect(view.getCurrentRoute()?.name).toBe('Dashboard');
  });
});
