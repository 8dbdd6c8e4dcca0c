import { log } from '../../lib/log';
import type { ConfirmDialog } from './types';
import { webDialogs } from './webDialogs';

// react-native-web's Alert does nothing, so the question is drawn in the page by PlatformHost.
export const confirmDialog: ConfirmDialog = {
  ask(request) {
    if (!webDialogs.hasHost()) log.debug('confirmDialog: no PlatformHost is mounted, the question waits for one');
    webDialogs.open({ ...request, buttons: [...request.buttons] });
  },
};
