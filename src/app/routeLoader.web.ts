// How the screens of the route table are loaded on the web: only the splash is in the bundles needed to start.
// The table, and every other screen with it, comes in one bundle of its own, fetched while the splash is shown
// (loadRoutes, called once the first screen is drawn); the navigator takes the new routes when it arrives. A
// navigation asked for before then (the splash's hand-over on a slow network) waits for it (screensArrived.ts).
import { useEffect, useSyncExternalStore } from 'react';

import { SplashScreen } from '../screens/onboarding/SplashScreen';
import { loadWithRetry } from './loadWithRetry';
import type { RouteTable } from './routeTable';
import { ROUTES } from '../navigation/routes';
import { screensAwaited, screensShown } from '../navigation/screensArrived';

const START: RouteTable = { [ROUTES.SPLASH]: SplashScreen };

let routes = START;
let shown = false;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();
screensAwaited([ROUTES.SPLASH], () => loadRoutes());

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentRoutes(): RouteTable {
  return routes;
}

export function useRoutes(): RouteTable {
  const table = useSyncExternalStore(subscribe, currentRoutes);
  // After the navigator has drawn the whole table (its own state follows in its layout effects), the waiting
  // navigations can find their routes.
  useEffect(() => {
    if (table === START || shown) return;
    shown = true;
    screensShown();
  }, [table]);
  return table;
}

/** Starts fetching the screens. `fetchTable` fetches their bundle; a test, which cannot fetch one, gives its own. */
export function loadRoutes(fetchTable: () => Promise<{ ROUTE_TABLE: RouteTable }> = () => import('./routeTable')): void {
  loading ??= loadWithRetry('the screens', fetchTable).then((module) => {
    routes = module.ROUTE_TABLE;
    for (const listener of listeners) listener();
  });
}
