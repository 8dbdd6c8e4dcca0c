// The screen that serves each route, one line each; the stacks and their order are navigation/routes.ts's.
// Adding a screen is one getter here. Only the root navigator's loader (routeLoader) imports this:
// on Android the table is part of the one bundle; the web build fetches it, with every screen it names, while
// the splash is shown.
import type { ComponentType } from 'react';

// The notification facility is configured when this code loads: with the app on Android, with the screens on
// the web (imported for that alone, so that the web build's deferred module loading keeps it at load).
import '../screens/orders/NotificationHandler';
import { ROUTES, type RouteName } from '../navigation/routes';

// The platform's host (toasts, the in-app dialog) comes with the screens: the web build needs it, and its toast
// library, only once the first screen is drawn (platformHost.web.tsx).
export { PlatformHost } from '../platform/host';

/** The screens that serve the routes; on the web, before the rest arrive, only the splash. */
export type RouteTable = { readonly [N in RouteName]?: ComponentType<any> };

// Screens take their route props from the navigator; each reads its params with useRouteParams.
// Each screen is a getter that loads its module, and the navigator reads one only when it draws that screen: a
// screen's module (on the web, its styles compiled and inserted) runs when the screen is first shown, not all of
// them at once when the table arrives. Written as require(): the web build's deferred module loading keeps an
// import at load once anything it imports has effects at load, as any module that fetches a bundle of its own has.
/* eslint-disable @typescript-eslint/no-require-imports */
export const ROUTE_TABLE: { readonly [N in RouteName]: ComponentType<any> } = {
  get [ROUTES.SPLASH]() {
    return (require('../screens/onboarding/SplashScreen') as typeof import('../screens/onboarding/SplashScreen')).SplashScreen;
  },
  get [ROUTES.GET_STARTED]() {
    return (require('../screens/onboarding/GetStarted') as typeof import('../screens/onboarding/GetStarted')).GetStarted;
  },
  get [ROUTES.LOGIN]() {
    return (require('../screens/onboarding/Login') as typeof import('../screens/onboarding/Login')).Login;
  },
  get [ROUTES.FORGOT_PASSWORD]() {
    return (require('../screens/onboarding/ForgotPassword') as typeof import('../screens/onboarding/ForgotPassword')).ForgotPassword;
  },
  get [ROUTES.DASHBOARD]() {
    return (require('../screens/orders/OrdersMain') as typeof import('../screens/orders/OrdersMain')).OrdersMain;
  },
  get [ROUTES.MERCHANT_ITEM]() {
    return (require('../screens/catalogue/ItemsMain') as typeof import('../screens/catalogue/ItemsMain')).ItemsMain;
  },
  get [ROUTES.MERCHANT_HISTORY]() {
    return (require('../screens/profile/HistoryMain') as typeof import('../screens/profile/HistoryMain')).HistoryMain;
  },
  get [ROUTES.MERCHANT_PROFILE]() {
    return (require('../screens/profile/ProfileMain') as typeof import('../screens/profile/ProfileMain')).ProfileMain;
  },
  get [ROUTES.MERCHANT_DETAIL_ORDER]() {
    return (require('../screens/orders/TrackingMain') as typeof import('../screens/orders/TrackingMain')).TrackingMain;
  },
  get [ROUTES.MERCHANT_ITEM_ADD]() {
    return (require('../screens/catalogue/ItemPage') as typeof import('../screens/catalogue/ItemPage')).addItem;
  },
  get [ROUTES.MERCHANT_ITEM_EDIT]() {
    return (require('../screens/catalogue/ItemPage') as typeof import('../screens/catalogue/ItemPage')).editItem;
  },
  get [ROUTES.MERCHANT_SCHEDULE]() {
    return (require('../screens/profile/Schedule') as typeof import('../screens/profile/Schedule')).Schedule;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
