// The app's two ways of talking to the merchant outside a screen's own layout: the one toast and the Yes/No
// confirm dialog. Texts arrive already translated; the dialog's own title and buttons are looked up here.
import { translate } from '../i18n';
import { confirmDialog } from '../platform/confirm';
import { toaster } from '../platform/toast';
import { log } from '../lib/log';

export function showAlert(text: string): void {
  // One line per toast: what the merchant was told, in the order told (the browser tests count them).
  log.debug('[toast]', text);
  toaster.show(text, { position: 'bottom', visibilityTime: 'long', offsetX: 25, offsetY: 50 });
}

/** Asks `message`; "Yes" runs `onYes`, "No" or a tap outside closes the dialog without action. */
export function confirm(message: string, onYes: () => void): void {
  confirmDialog.ask({
    title: translate('ui.alert.confirmation'),
    message,
    buttons: [
      { text: translate('ui.alert.yes'), onPress: onYes },
      { text: translate('ui.alert.no'), style: 'cancel' },
    ],
  });
}
