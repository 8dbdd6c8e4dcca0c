// Where every screen stands: the route names, the three root routes of the root switch, and each stack's routes
// in stack order (the first is where a switch to that stack lands). No screen is imported here: which component
// serves a route is the route table's (app/routeTable.ts), which only the root navigator's loader reads.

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
