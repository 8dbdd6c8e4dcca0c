// Every screen of the app, one line each: its route, the stack it belongs to and the screen that serves it, in
// stack order (a stack's first line is where a switch to that stack lands). Adding a screen is one line here and
// its import. How the screens are loaded is the platform's business (routeLoader): on Android this table is
// part of the one bundle; the web build fetches it, with every screen it names, while the splash is shown.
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
import { ROOT, ROUTES, type RootName, type RouteName } from './routes';

// The platform's host (toasts, the in-app dialog) comes with the screens: the web build needs it, and its toast
// library, only once the first screen is drawn (platformHost.web.tsx).
export { PlatformHost } from '../platform/host';

export interface RouteEntry {
  name: RouteName;
  stack: RootName;
  // Screens take their route props from the navigator; each reads its params with useRouteParams.
  screen: ComponentType<any>;
}

export type RouteTable = readonly RouteEntry[];

export const ROUTE_TABLE: RouteTable = [
  { name: ROUTES.SPLASH, stack: ROOT.START, screen: SplashScreen },
  { name: ROUTES.GET_STARTED, stack: ROOT.START, screen: GetStarted },
  { name: ROUTES.LOGIN, stack: ROOT.AUTH, screen: Login },
  { name: ROUTES.FORGOT_PASSWORD, stack: ROOT.AUTH, screen: ForgotPassword },
  { name: ROUTES.DASHBOARD, stack: ROOT.APP, screen: OrdersMain },
  { name: ROUTES.MERCHANT_ITEM, stack: ROOT.APP, screen: ItemsMain },
  { name: ROUTES.MERCHANT_HISTORY, stack: ROOT.APP, screen: HistoryMain },
  { name: ROUTES.MERCHANT_PROFILE, stack: ROOT.APP, screen: ProfileMain },
  { name: ROUTES.MERCHANT_DETAIL_ORDER, stack: ROOT.APP, screen: TrackingMain },
  { name: ROUTES.MERCHANT_ITEM_ADD, stack: ROOT.APP, screen: addItem },
  { name: ROUTES.MERCHANT_ITEM_EDIT, stack: ROOT.APP, screen: editItem },
  { name: ROUTES.MERCHANT_SCHEDULE, stack: ROOT.APP, screen: Schedule },
];
