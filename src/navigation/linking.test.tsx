/*
 * Checks that screens and browser addresses translate into each other, that an address held at
 * load is used once, and that the root guard undoes unannounced moves between stacks. The first
 * group builds a navigation state for a route, turns it into a path with pathOfState and reads it
 * back with targetOfPath. The held address and the expected root outlive a single call, so the
 * order of holdLink, takeLink, expectRoot and guard.changed within a test is part of what is
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';
import type { NavigationState } from '@react-navigation/native';

import { renderScreen } from '../test/render';
import { LINKING_CONFIG, OPENED_FROM, PATHS, pathOfState, targetOfPath } from './linking';
import { useAppNavigation } from './navigation';
import { holdLink, takeLink } from './pendingLink';
import { createRootGuard, expectRoot } from './rootGuard';
import { ROOT, ROUTES, stackOf, stackRoutes, type RootName, type RouteName } from './routes';

const ALL_ROUTES = Object.values(ROUTES);
const TOKEN = 'tok-secret-123';

/** What a screen of each route is opened with in the app: tokens and whole records included. */
const PARAMS: Partial<Record<RouteName, object>> = {
  [ROUTES.MERCHANT_DETAIL_ORDER]: { data: { id: 22, code: 'KM-22', users: { name: 'Budi Santoso' }, track_order: 'http://x/track/t' } },
  [ROUTES.MERCHANT_ITEM_ADD]: { auth: { token: TOKEN } },
  [ROUTES.MERCHANT_ITEM_EDIT]: { auth: { token: TOKEN }, data: { id: 5, name: 'Gado-Gado', price: 18000 } },
  [ROUTES.MERCHANT_SCHEDULE]: { auth: { token: TOKEN } },
  [ROUTES.MERCHANT_ITEM]: { reload: 3 },
};

/** The state of the app showing `route`, the screens a merchant passes on the way beneath it. */
function stateShowing(route: RouteName): NavigationState {
  const root = stackOf(route);
  const chain: RouteName[] = [route];
  // Walks from the route to the one that opens it and puts each in front, so the list ends up
  // bottom first: for MERCHANT_SCHEDULE it becomes MERCHANT_PROFILE, MERCHANT_SCHEDULE. The loop
  // ends at a route without an entry in OPENED_FROM.
  for (let from = OPENED_FROM[route]; from; from = OPENED_FROM[from]) chain.unshift(from);
  // OPENED_FROM leaves out the first screen of the stack, so it is added here unless the route is
  // that screen itself; without the check it would stand in the list twice.
  if (chain[0] !== stackRoutes(root)[0]) chain.unshift(stackRoutes(root)[0]);
  const routes = chain.map((name) => ({ key: name, name, params: PARAMS[name] }));
  return {
    index: 0,
    routes: [{ key: root, name: root, state: { index: routes.length - 1, routes } as never }],
  } as unknown as NavigationState;
}

describe('the addresses of the screens', () => {
  it('give every route a path of its own, in the stack that holds it', () => {
    const paths = ALL_ROUTES.map((name) => PATHS[name]);
    // A set drops duplicates, so two routes sharing a path would make it smaller than the list of
    // routes.
    expect(new Set(paths).size).toBe(ALL_ROUTES.length);
    for (const root of [ROOT.START, ROOT.AUTH, ROOT.APP] as RootName[]) {
      const stack = (LINKING_CONFIG.screens as Record<string, { screens: Record<string, string> }>)[root];
      expect(Object.keys(stack.screens)).toEqual([...stackRoutes(root)]);
    }
  });

  it.each(ALL_ROUTES)('%s: its address holds no token and no customer, and leads back to it with the screen before beneath', (route) => {
    const path = pathOfState(stateShowing(route));
    // Of the params put in by PARAMS only the id may remain: an order opened with a whole record
    // becomes a path with 22 in it, without the customer's name or the tracking address.
    expect(path).not.toMatch(new RegExp(`${TOKEN}|token|Budi|Gado|track|reload`));
    const target = targetOfPath(path);
    expect(target?.root).toBe(stackOf(route));
    const names = target!.routes.map((r) => r.name);
    expect(names[names.length - 1]).toBe(route);
    // Back from it returns to the one before: the screen it is opened from, else the first of its stack.
    const before = OPENED_FROM[route] ?? (route === stackRoutes(stackOf(route))[0] ? undefined : stackRoutes(stackOf(route))[0]);
    // For the first route of a stack both sides are undefined: nothing is beneath it, and reading
    // before the start of a one-element list gives undefined.
    expect(names[names.length - 2]).toBe(before);
  });

  it.each([
    ['/orders/22', ROUTES.MERCHANT_DETAIL_ORDER, { id: '22' }],
    ['/items/5/edit', ROUTES.MERCHANT_ITEM_EDIT, { id: '5' }],
    ['/profile/opening-hours', ROUTES.MERCHANT_SCHEDULE, undefined],
  ])('%s names %s with %j', (path, route, params) => {
    const top = targetOfPath(path)!.routes.at(-1)!;
    expect(top).toEqual(params ? { name: route, params } : { name: route });
  });

  it('an address of no screen names nothing', () => {
    expect(targetOfPath('/nowhere/at/all')).toBeUndefined();
  });
});

describe('the address the page was loaded with', () => {
  // The held link lives in a module variable, so it is cleared here lest one test's address reach
  // the next.
  afterEach(() => holdLink(undefined));

  function LoginProbe() {
    const navigation = useAppNavigation();
    return (
      <View testID="probe.Login">
        <Pressable testID="signIn" onPress={() => navigation.navigate(ROOT.APP)} />
      </View>
    );
  }

  it('opens the signed-in app on its screen, once, with the dashboard beneath', async () => {
    holdLink(targetOfPath('/orders/7'));
    const view = await renderScreen(ROUTES.LOGIN, { routes: [{ name: ROUTES.LOGIN, component: LoginProbe }], stubRest: true });

    fireEvent.press(screen.getByTestId('signIn'));
    await act(async () => {});

    expect(view.getRootName()).toBe(ROOT.APP);
    expect(view.getStack()).toEqual([{ name: ROUTES.DASHBOARD }, { name: ROUTES.MERCHANT_DETAIL_ORDER, params: { id: '7' } }]);
    expect(takeLink(ROOT.APP)).toBeUndefined();
  });

  it('of a screen before sign-in is not kept: the start goes there anyway', () => {
    holdLink(targetOfPath('/password-reset'));
    expect(takeLink(ROOT.AUTH)).toBeUndefined();
  });

  it('is dropped when the app, signed out, switches to the login: a sign-in then opens the dashboard', () => {
    holdLink(targetOfPath('/orders/7'));
    // The two calls depend on their order: the first empties the held link even though its root
    // does not match, which is why the second finds nothing.
    expect(takeLink(ROOT.AUTH)).toBeUndefined();
    expect(takeLink(ROOT.APP)).toBeUndefined();
  });
});

describe('the root guard', () => {
  const rootState = (root: RootName, key: string = root) => ({ index: 0, routes: [{ key, name: root }] }) as unknown as NavigationState;

  function setup(first: NavigationState) {
    const resetRoot = jest.fn();
    const container = { current: { getRootState: () => first, resetRoot } as never };
    const guard = createRootGuard(container);
    guard.ready();
    return { guard, resetRoot };
  }

  it("undoes a history move into another stack, and keeps the app's own switches", () => {
    const dashboard = rootState(ROOT.APP);
    const { guard, resetRoot } = setup(dashboard);

    // Back from the dashboard into the splash entry of the same visit.
    guard.changed(rootState(ROOT.START));
    expect(resetRoot).toHaveBeenCalledWith(dashboard);

    // Logout: the app says where it goes.
    expectRoot(ROOT.START);
    guard.changed(rootState(ROOT.START, 'start-2'));
    // Still one call: the announced switch was let through.
    expect(resetRoot).toHaveBeenCalledTimes(1);

    // Forward into the signed-in app from there is undone too.
    guard.changed(rootState(ROOT.APP, 'app-old'));
    // The state to restore is now start-2, the last one accepted, and no longer the dashboard.
    expect(resetRoot).toHaveBeenLastCalledWith(rootState(ROOT.START, 'start-2'));
    // Moves inside the shown stack are the history's own.
    guard.changed(rootState(ROOT.START, 'start-3'));
    expect(resetRoot).toHaveBeenCalledTimes(2);
  });
});
