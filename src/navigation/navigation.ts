// How the screens move around. Inside a stack: a route already in the stack is returned to (the screens above
// it are removed, it keeps its state and gets the given params merged in), the route already shown stays as it
// is, any other route is pushed. A root name switches the root to that stack and discards the old one, so
// going back never returns to it.
import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/core';
import { useMemo } from 'react';

import { log } from '../lib/log';
import { isRootName, stackOf, stackRoutes, type ParamlessRoute, type ParamsArgument, type RootName, type RouteName, type RouteParams } from './routes';
import { takeLink } from './pendingLink';
import { expectRoot } from './rootGuard';
import { screenIsThere, whenScreensShown } from './screensArrived';

export interface AppNavigation {
  /** A route with the params its screen takes (RouteParams), or a root name, which takes none. */
  navigate<N extends RouteName>(route: N, ...params: ParamsArgument<N>): void;
  navigate(route: ParamlessRoute | RootName): void;
  goBack(): void;
}

type Nav = NavigationProp<ParamListBase>;

function rootOf(navigation: Nav): Nav {
  let current = navigation;
  for (let parent = current.getParent<Nav>(); parent; parent = current.getParent<Nav>()) current = parent;
  return current;
}

function switchRoot(navigation: Nav, root: RootName, initial: RouteName, top?: { name: RouteName; params?: object }): void {
  // Without a top route the stack opens at the screen the page's address named at load, if it is in this stack,
  // else at its own initial route.
  const routes = !top ? (takeLink(root)?.routes ?? []) : top.name === initial ? [top] : [{ name: initial }, top];
  expectRoot(root);
  rootOf(navigation).dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: root, state: routes.length ? { index: routes.length - 1, routes } : undefined }],
    }),
  );
}

function shownRoot(navigation: Nav): string | undefined {
  const state = rootOf(navigation).getState();
  return state?.routes[state.index]?.name;
}

export function createAppNavigation(navigation: Nav): AppNavigation {
  // A route whose screen is not there yet (the web build, before the screens have arrived) is gone to once it is.
  function go(route: RouteName | RootName, params: object | undefined, mayWait: boolean): void {
    const root = isRootName(route) ? route : stackOf(route);
    const initial = stackRoutes(root)[0];
    if (!screenIsThere(initial) || (!isRootName(route) && !screenIsThere(route))) {
      if (mayWait) whenScreensShown(() => go(route, params, false));
      else log.debug('[navigation] no screen is registered for', route);
      return;
    }
    if (isRootName(route)) {
      switchRoot(navigation, root, initial, params ? { name: initial, params } : undefined);
      return;
    }
    const state = navigation.getState();
    if (!state?.routeNames.includes(route)) {
      if (root === shownRoot(navigation)) {
        log.debug('[navigation] no screen is registered for', route);
        return;
      }
      switchRoot(navigation, root, initial, { name: route, params });
      return;
    }
    if (state.routes[state.index]?.name === route) return;
    navigation.dispatch(CommonActions.navigate(route, params, { merge: true, pop: true }));
  }

  return {
    navigate(route: RouteName | RootName, params?: object) {
      go(route, params, true);
    },
    goBack() {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<Nav>();
  return useMemo(() => createAppNavigation(navigation), [navigation]);
}

/**
 * The params of `route`, the shown screen's own; an empty record when it got none. A member may still be
 * missing (a screen opened without them), so each is read as optional.
 */
export function useRouteParams<N extends RouteName>(route: N): Partial<NonNullable<RouteParams[N]>> {
  const shown = useRoute();
  if (shown.name !== route) log.debug('[navigation] params of', route, 'read on', shown.name);
  return (shown.params ?? {}) as Partial<NonNullable<RouteParams[N]>>;
}
