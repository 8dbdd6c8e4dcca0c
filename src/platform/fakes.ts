/*
 * Gathers the resets of the platform fakes into one synchronous call, so that no state leaks from
 * one test into the next. A fake added to the platform needs its reset called here too.
 */
import { attribution } from './attribution/fake';
import { backgroundTask } from './backgroundTask/fake';
import { confirmDialog } from './confirm/fake';
import { device } from './device/fake';
import { fileExporter } from './fileExport/fake';
import { focus } from './focus/fake';
import { keepAwake } from './keepAwake/fake';
import { kvStore } from './kvStore/fake';
import { links } from './links/fake';
import { notifications } from './notifications/fake';
import { resetPageView } from './pageView/fake';
import { permissions } from './permissions/fake';
import { photoPicker } from './photoPicker/fake';
import { printer } from './print/fake';
import { secureStore } from './secureStore/fake';
import { toaster } from './toast/fake';

/** Puts every platform fake back to its empty starting state (run after each test). */
export function resetPlatformFakes(): void {
  kvStore.reset();
  secureStore.reset();
  toaster.reset();
  confirmDialog.reset();
  links.reset();
  photoPicker.reset();
  permissions.reset();
  // Also ends a task loop that is still running, which would otherwise go on into the next test.
  backgroundTask.reset();
  notifications.reset();
  attribution.reset();
  device.reset();
  focus.reset();
  printer.reset();
  keepAwake.reset();
  fileExporter.reset();
  // The page view fake exports a bare reset function instead of an object with a `reset` method.
  resetPageView();
}
