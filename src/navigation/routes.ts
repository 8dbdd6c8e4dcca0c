// Where every screen stands: the route names, the three root routes of the root switch, and each stack's routes
// in stack order (the first is where a switch to that stack lands). No screen is imported here: which component
// serves a route is the route table's (app/routeTable.ts), which only the root navigator's loader reads.
import type { ItemRecord } from '../service/catalogue';
import type { OrderRecord } from '../service/orders';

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

/** What getUserToken gives: the portal pages take it as their `auth` parameter and read its `token`. */
export interface TokenHolder {
  token?: string;
}

/**
 * The params of each route; undefined where it takes none. Only values that survive being written down go here:
 * a screen that must refresh after another closes is told so by a changed param as it is returned to, not
 * through a callback.
 */
export type RouteParams = {
  [ROUTES.SPLASH]: undefined;
  [ROUTES.GET_STARTED]: undefined;
  [ROUTES.LOGIN]: undefined;
  [ROUTES.FORGOT_PASSWORD]: undefined;
  [ROUTES.DASHBOARD]: undefined;
  /** `reload`: set anew by an item page's close mark, so that the items are fetched again. */
  [ROUTES.MERCHANT_ITEM]: { reload?: number } | undefined;
  [ROUTES.MERCHANT_HISTORY]: undefined;
  [ROUTES.MERCHANT_PROFILE]: undefined;
  /**
   * The order as the card showed it; or, opened from its address (a reload), only its id, and the screen fetches
   * the order.
   */
  [ROUTES.MERCHANT_DETAIL_ORDER]: { data: OrderRecord } | { id: string };
  [ROUTES.MERCHANT_ITEM_ADD]: { auth: TokenHolder };
  /** `data`: the item whose fields the edit page opens with. */
  [ROUTES.MERCHANT_ITEM_EDIT]: { auth: TokenHolder; data: ItemRecord };
  [ROUTES.MERCHANT_SCHEDULE]: { auth: TokenHolder };
};

/** The routes that may be opened without params (the bottom navigation's, for one). */
export type ParamlessRoute = { [N in RouteName]: undefined extends RouteParams[N] ? N : never }[RouteName];

/** The params argument of a navigation to `N`: optional where the route may go without, required where not. */
export type ParamsArgument<N extends RouteName> = undefined extends RouteParams[N]
  ? [params?: RouteParams[N]]
  : [params: RouteParams[N]];

/** The routes of each stack, in stack order. */
export const STACKS: { readonly [R in RootName]: readonly RouteName[] } = {
  Start: [ROUTES.SPLASH, ROUTES.GET_STARTED],
  Auth: [ROUTES.LOGIN, ROUTES.FORGOT_PASSWORD],
  App: [
    ROUTES.DASHBOARD,
    ROUTES.MERCHANT_ITEM,
    ROUTES.MERCHANT_HISTORY,
    ROUTES.MERCHANT_PROFILE,
    ROUTES.MERCHANT_DETAIL_ORDER,
    ROUTES.MERCHANT_ITEM_ADD,
    ROUTES.MERCHANT_ITEM_EDIT,
    ROUTES.MERCHANT_SCHEDULE,
  ],
};

export function isRootName(name: string): name is RootName {
  return (ROOT_NAMES as readonly string[]).includes(name);
}

/** The routes of `stack`, in stack order; the first is where a switch to that stack lands. */
export function stackRoutes(stack: RootName): readonly RouteName[] {
  return STACKS[stack];
}

/** The stack that holds `route`. */
export function stackOf(route: RouteName): RootName {
  const root = ROOT_NAMES.find((name) => STACKS[name].includes(route));
  if (!root) throw new Error(`No stack holds the route ${route}`);
  return root;
}
