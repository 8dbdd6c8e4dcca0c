// The web build's route table: the same screens in the same stacks as routeTable.tsx, but only the splash is in
// the bundles needed to start; the other screens come in one bundle of their own (routeScreens.ts), fetched
// while the splash is shown. A screen added to routeTable.tsx is added here and to routeScreens.ts too;
// routeTable.web.test.ts checks that the tables agree.
import type { ComponentType } from 'react';

import { SplashScreen } from '../screens/onboarding/SplashScreen';
import { lazyScreen } from './lazyScreen';
import { ROUTES, type RouteName } from './routes';

export interface RouteEntry {
  name: RouteName;
  // Screens take their route props from the navigator; each reads its params with useRouteParams.
  component: ComponentType<any>;
}

const screens = () => import('./routeScreens');

const GetStarted = lazyScreen(screens, (m) => m.GetStarted);
const Login = lazyScreen(screens, (m) => m.Login);
const ForgotPassword = lazyScreen(screens, (m) => m.ForgotPassword);
const OrdersMain = lazyScreen(screens, (m) => m.OrdersMain);
const ItemsMain = lazyScreen(screens, (m) => m.ItemsMain);
const HistoryMain = lazyScreen(screens, (m) => m.HistoryMain);
const ProfileMain = lazyScreen(screens, (m) => m.ProfileMain);
const TrackingMain = lazyScreen(screens, (m) => m.TrackingMain);
const addItem = lazyScreen(screens, (m) => m.addItem);
const editItem = lazyScreen(screens, (m) => m.editItem);
const Schedule = lazyScreen(screens, (m) => m.Schedule);

/** "Start": SplashScreen, GetStarted. */
export const startRoutes: RouteEntry[] = [
  { name: ROUTES.SPLASH, component: SplashScreen },
  { name: ROUTES.GET_STARTED, component: GetStarted },
];

/** "Auth": Login, ForgotPassword. */
export const authRoutes: RouteEntry[] = [
  { name: ROUTES.LOGIN, component: Login },
  { name: ROUTES.FORGOT_PASSWORD, component: ForgotPassword },
];

/** "App": Dashboard, MerchantItem, MerchantHistory, MerchantProfile, MerchantDetailOrder, MerchantItemAdd, MerchantItemEdit, MerchantSchedule. */
export const appRoutes: RouteEntry[] = [
  { name: ROUTES.DASHBOARD, component: OrdersMain },
  { name: ROUTES.MERCHANT_ITEM, component: ItemsMain },
  { name: ROUTES.MERCHANT_HISTORY, component: HistoryMain },
  { name: ROUTES.MERCHANT_PROFILE, component: ProfileMain },
  { name: ROUTES.MERCHANT_DETAIL_ORDER, component: TrackingMain },
  { name: ROUTES.MERCHANT_ITEM_ADD, component: addItem },
  { name: ROUTES.MERCHANT_ITEM_EDIT, component: editItem },
  { name: ROUTES.MERCHANT_SCHEDULE, component: Schedule },
];
