// Every screen but the splash, in one module: the web build fetches them as one bundle (while the splash is
// shown), which keeps the libraries that only these screens use out of the bundles needed to start.
// The notification facility is configured when this code loads, as on Android where it loads with the app
// (imported for that alone, so that the web build's deferred module loading keeps it at load).
import '../screens/orders/NotificationHandler';

export { addItem, editItem } from '../screens/catalogue/ItemPage';
export { ItemsMain } from '../screens/catalogue/ItemsMain';
export { ForgotPassword } from '../screens/onboarding/ForgotPassword';
export { GetStarted } from '../screens/onboarding/GetStarted';
export { Login } from '../screens/onboarding/Login';
export { OrdersMain } from '../screens/orders/OrdersMain';
export { TrackingMain } from '../screens/orders/TrackingMain';
export { HistoryMain } from '../screens/profile/HistoryMain';
export { ProfileMain } from '../screens/profile/ProfileMain';
export { Schedule } from '../screens/profile/Schedule';
