// Route names of the screens, and the three root routes of the root switch.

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

/** The routes of each stack, in stack order; the first is the stack's initial route. */
export const STACK_ROUTES: Readonly<Record<RootName, readonly RouteName[]>> = {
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

export const ROOT_NAMES: readonly RootName[] = [ROOT.START, ROOT.AUTH, ROOT.APP];

export function isRootName(name: string): name is RootName {
  return (ROOT_NAMES as readonly string[]).includes(name);
}

/** The root route whose stack holds `route`. */
export function stackOf(route: RouteName): RootName {
  return ROOT_NAMES.find((root) => STACK_ROUTES[root].includes(route)) ?? ROOT.START;
}
