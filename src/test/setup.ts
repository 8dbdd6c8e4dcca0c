// Every fake of the platform layer starts empty in each test.
import { resetPlatformFakes } from '../platform/fakes';

afterEach(() => {
  resetPlatformFakes();
});
