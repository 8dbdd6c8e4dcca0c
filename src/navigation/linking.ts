// Every screen's address in the browser. A path names the screen and, where one is needed, the record's id;
// nothing else of a route's params is written into it: no token (the portal pages get theirs from the session)
// and nothing of the merchant's customers.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/core';

import { ROOT, ROUTES, stackOf, stackRoutes, type RootName, type RouteName } from './routes';

export const PATHS: { readonly [N in RouteName]: string } = {
  [ROUTES.SPLASH]: '',
  [ROUTES.GET_STARTED]: 'welcome',
  [ROUTES.LOGIN]: 'login',
  [ROUTES.FORGOT_PASSWORD]: 'password-reset',
  [ROUTES.DASHBOARD]: 'orders',
  [ROUTES.MERCHANT_DETAIL_ORDER]: 'orders/:id',
  [ROUTES.MERCHANT_ITEM]: 'items',
  [ROUTES.MERCHANT_ITEM_ADD]: 'items/new',
  [ROUTES.MERCHANT_ITEM_EDIT]: 'items/:id/edit',
  [ROUTES.MERCHANT_HISTORY]: 'history',
  [ROUTES.MERCHANT_PROFILE]: 'profile',
  [ROUTES.MERCHANT_SCHEDULE]: 'profile/opening-hours',
};

/** The screen a screen is opened from, where that is not the first screen of its stack. */
export const OPENED_FROM: Partial<Record<RouteName, RouteName>> = {
  [ROUTES.MERCHANT_ITEM_ADD]: ROUTES.MERCHANT_ITEM,
  [ROUTES.MERCHANT_ITEM_EDIT]: ROUTES.MERCHANT_ITEM,
  [ROUTES.MERCHANT_SCHEDULE]: ROUTES.MERCHANT_PROFILE,
};

function stackConfig(root: RootName) {
  const routes = stackRoutes(root);
  return {
    initialRouteName: routes[0],
    screens: Object.fromEntries(routes.map((name) => [name, PATHS[name]])),
  };
}

type PathOptions = NonNullable<Parameters<typeof defaultStateFromPath>[1]>;

/** The linking configuration of the root switch and its three stacks. */
export const LINKING_CONFIG: PathOptions = {
  screens: {
    [ROOT.START]: stackConfig(ROOT.START),
    [ROOT.AUTH]: stackConfig(ROOT.AUTH),
    [ROOT.APP]: stackConfig(ROOT.APP),
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** What of a route's params its path carries: the record's id, where the path has a place for it. */
export function pathParams(name: string, params: unknown): Record<string, string> | undefined {
  const path = PATHS[name as RouteName];
  if (path === undefined || !path.includes(':id')) return undefined;
  const given = (params ?? {}) as { id?: unknown; data?: { id?: unknown } };
  const id = given.id ?? given.data?.id;
  return id === undefined || id === null || id === '' ? undefined : { id: String(id) };
}

function withPathParamsOnly(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route: AnyRoute) => ({
      ...route,
      params: pathParams(route.name, route.params),
      state: route.state ? withPathParamsOnly(route.state) : undefined,
    })),
  } as AnyState;
}

/** The address of a navigation state (the browser's address bar). */
export function pathOfState(state: AnyState): string {
  return defaultPathFromState(
    withPathParamsOnly(state) as Parameters<typeof defaultPathFromState>[0],
    LINKING_CONFIG as Parameters<typeof defaultPathFromState>[1],
  );
}

/** The navigation state an address stands for; undefined when it names no screen. */
export function stateOfPath(path: string): ReturnType<typeof defaultStateFromPath> {
  return defaultStateFromPath(path, LINKING_CONFIG);
}

export interface LinkTarget {
  root: RootName;
  /** The routes of the stack, bottom first, the addressed one on top. */
  routes: { name: RouteName; params?: object }[];
}

/** The screen an address names, with the screens it is opened from beneath it; undefined for none. */
export function targetOfPath(path: string): LinkTarget | undefined {
  const state = stateOfPath(path);
  const rootRoute = state?.routes[state.index ?? state.routes.length - 1];
  const inner = rootRoute?.state;
  const top = inner?.routes[inner.index ?? inner.routes.length - 1];
  if (!rootRoute || !top) return undefined;
  const name = top.name as RouteName;
  if (PATHS[name] === undefined) return undefined;
  const root = stackOf(name);
  const chain: RouteName[] = [name];
  for (let from = OPENED_FROM[name]; from; from = OPENED_FROM[from]) chain.unshift(from);
  const first = stackRoutes(root)[0];
  if (chain[0] !== first) chain.unshift(first);
  return {
    root,
    routes: chain.map((route) => (route === name && top.params ? { name: route, params: top.params as object } : { name: route })),
  };
}
