// How the screens of the route table are loaded on Android: with the app, in its one bundle, so the whole table
// is there from the start. The web build has its own way (routeLoader.web.ts); both offer the same three calls.
import { ROUTE_TABLE, type RouteTable } from './routeTable';

/** The routes whose screens are there now. */
export function currentRoutes(): RouteTable {
  return ROUTE_TABLE;
}

/** The routes whose screens are there, for the navigator, which is drawn again when more arrive. */
export function useRoutes(): RouteTable {
  return ROUTE_TABLE;
}

/** Starts fetching the screens that are not there yet. */
export function loadRoutes(): void {}
