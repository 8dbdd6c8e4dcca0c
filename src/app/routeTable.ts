// The screen that serves each route, one line each; the stacks and their order are navigation/routes.ts's.
// Adding a screen is one line here and its import. Only the root navigator's loader (routeLoader) imports this:
// on Android the table is part of the one bundle; the web build fetches it, with every screen it names, while
// the splash is shown.
import type { ComponentType } from 'react';

import { addItem, editItem } from '../screens/catalogue/ItemPage';
import { ItemsMain } from '../screens/catalogue/ItemsMain';
import { ForgotPassword } from '../screens/onboarding/ForgotPassword';
import { GetStarted } from '../screens/onboarding/GetStarted';
import { Login } from '../screens/onboarding/Login';
import { SplashScreen } from '../screens/onboarding/SplashScreen';
// The notification facility is configured when this code loads: with the app on Android, with the screens on
// the web (imported for that alone, so that the web build's deferred module loading keeps it at load).
import '../screens/orders/NotificationHandler';
import { OrdersMain } from '../screens/orders/OrdersMain';
import { TrackingMain } from '../screens/orders/TrackingMain';
import { HistoryMain } from '../screens/profile/HistoryMain';
import { ProfileMain } from '../screens/profile/ProfileMain';
import { Schedule } from '../screens/profile/Schedule';
import { ROUTES, type RouteName } from '../navigation/routes';

// The platform's host (toasts, the in-app dialog) comes with the screens: the web build needs it, and its toast
// library, only once the first screen is drawn (platformHost.web.tsx).
export { PlatformHost } from '../platform/host';

/** The screens that serve the routes; on the web, before the rest arrive, only the splash. */
export type RouteTable = { readonly [N in RouteName]?: ComponentType<any> };

// Screens take their route props from the navigator; each reads its params with useRouteParams.
export const ROUTE_TABLE: { readonly [N in RouteName]: ComponentType<any> } = {
  [ROUTES.SPLASH]: SplashScreen,
  [ROUTES.GET_STARTED]: GetStarted,
  [ROUTES.LOGIN]: Login,
  [ROUTES.FORGOT_PASSWORD]: ForgotPassword,
  [ROUTES.DASHBOARD]: OrdersMain,
  [ROUTES.MERCHANT_ITEM]: ItemsMain,
  [ROUTES.MERCHANT_HISTORY]: HistoryMain,
  [ROUTES.MERCHANT_PROFILE]: ProfileMain,
  [ROUTES.MERCHANT_DETAIL_ORDER]: TrackingMain,
  [ROUTES.MERCHANT_ITEM_ADD]: addItem,
  [ROUTES.MERCHANT_ITEM_EDIT]: editItem,
  [ROUTES.MERCHANT_SCHEDULE]: Schedule,
};
