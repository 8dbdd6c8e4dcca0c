// Every fake of the platform layer starts empty in each test.
import { orderFlowStatus } from '../orders/orderFlowStatus';
import { waitingOrders } from '../orders/waitingOrders';
import { resetPlatformFakes } from '../platform/fakes';
import { restartPrintRecord } from '../screens/orders/printRecord';
import { resetSplashFade } from '../screens/onboarding/splashFade';

// The safe-area provider waits for the native side to measure the window, which never happens under Jest;
// the library's own mock answers at once with a fixed window.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

afterEach(() => {
  resetPlatformFakes();
  restartPrintRecord();
  // Each test's app starts as from a cold start: "Loading application" first, then the splash's own fade.
  resetSplashFade();
});

// Before, not after: the last test's screens must be gone before the status store tells anyone.
beforeEach(() => {
  orderFlowStatus.signOut();
  orderFlowStatus.setTaskRestarter(null);
  orderFlowStatus.setStoreOpener(null);
  waitingOrders.signOut();
});
// A store left signed in keeps its real silence timer (two cycles and more) armed, and Jest waits for it.
afterAll(() => orderFlowStatus.signOut());
