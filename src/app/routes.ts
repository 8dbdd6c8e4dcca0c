// Route names of the screens, and the three root routes of the root switch. Which stack a route belongs to, and
// in which order, is the route table's (routeTable.ts).
import type { RouteTable } from './routeTable';

export const ROUTES = {
  SPLASH: 'SplashScreen',
  GET_STARTED: 'GetStarted',
  LOGIN: 'Login',
  FORGOT_PASSWORD: 'ForgotPassword',
  DASHBOARD: 'Dashboard',
  MERCHANT_ITEM: 'MerchantItem',
  MERCHANT_HISTORY: 'MerchantHistory',
  MERCHANT_PROFILE: 'MerchantProfile',
  MERCHANT_DETAIL_ORDER: 'MerchantDetailOrder',
  MERCHANT_ITEM_ADD: 'MerchantItemAdd',
  MERCHANT_ITEM_EDIT: 'MerchantItemEdit',
  MERCHANT_SCHEDULE: 'MerchantSchedule',
} as const;

export const ROOT = { START: 'Start', AUTH: 'Auth', APP: 'App' } as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];
export type RootName = (typeof ROOT)[keyof typeof ROOT];

export const ROOT_NAMES: readonly RootName[] = [ROOT.START, ROOT.AUTH, ROOT.APP];

export function isRootName(name: string): name is RootName {
  return (ROOT_NAMES as readonly string[]).includes(name);
}

/** The routes of `stack` in `table`, in stack order; the first is where a switch to that stack lands. */
export function stackRoutes(table: RouteTable, stack: RootName): RouteName[] {
  return table.filter((entry) => entry.stack === stack).map((entry) => entry.name);
}

/** The stack that holds `route`; none while its screen is not known yet (the web build, before it arrives). */
export function stackOf(table: RouteTable, route: RouteName): RootName | undefined {
  return table.find((entry) => entry.name === route)?.stack;
}
