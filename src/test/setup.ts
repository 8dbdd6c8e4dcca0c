// Every fake of the platform layer starts empty in each test.
import { orderFlowStatus } from '../app/orderFlowStatus';
import { resetPlatformFakes } from '../platform/fakes';

// A test of a screen takes a few hundred milliseconds alone; on a CI machine shared with other suites it has taken
// ten times that. A test that waits on something that never comes still fails, well before the run's own limit.
jest.setTimeout(15_000);

// The safe-area provider waits for the native side to measure the window, which never happens under Jest;
// the library's own mock answers at once with a fixed window.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

afterEach(() => {
  resetPlatformFakes();
});

// Before, not after: the last test's screens must be gone before the status store tells anyone.
beforeEach(() => {
  orderFlowStatus.signOut();
  orderFlowStatus.setTaskRestarter(null);
});
