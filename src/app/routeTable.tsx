// The screens of the three stacks. A screen joins its stack with one import and one line here, in the stack
// order of ROUTES (see STACK_ROUTES); a stack without screens is left out of the root switch until it has one.
import type { ComponentType } from 'react';

import { addItem, editItem } from '../screens/catalogue/ItemPage';
import { ItemsMain } from '../screens/catalogue/ItemsMain';
import { ForgotPassword } from '../screens/onboarding/ForgotPassword';
import { GetStarted } from '../screens/onboarding/GetStarted';
import { Login } from '../screens/onboarding/Login';
import { SplashScreen } from '../screens/onboarding/SplashScreen';
import { OrdersMain } from '../screens/orders/OrdersMain';
import { TrackingMain } from '../screens/orders/TrackingMain';
import { HistoryMain } from '../screens/profile/HistoryMain';
import { ProfileMain } from '../screens/profile/ProfileMain';
import { Schedule } from '../screens/profile/Schedule';
import { ROUTES, type RouteName } from './routes';

export interface RouteEntry {
  name: RouteName;
  // Screens take their route props from the navigator; each reads its params with useRouteParams.
  component: ComponentType<any>;
}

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
