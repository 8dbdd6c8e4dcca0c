import { translate } from '../../i18n';
import { log } from '../../lib/log';
import { confirm, showAlert } from '../../ui/alerts';

/** The stored access token, or undefined (logged) when there is none or it cannot be read. */
export async function readToken(
  getUserToken: () => Promise<{ token?: string }>,
  action: string,
): Promise<string | undefined> {
  try {
    const { token } = await getUserToken();
    return token || undefined;
  } catch (e) {
    log.debug(`${action}: token not read`, e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/**
 * Asks first; on Yes runs `remove` under the card's overlay, tells the outcome and reloads the list whatever
 * it was, so a refused delete shows the entry still there.
 */
export function confirmDelete(
  remove: () => Promise<unknown>,
  setBusy: (busy: boolean) => void,
  refreshData: () => Promise<void>,
): void {
  confirm(translate('ui.alert.confirmation_delete'), () => {
    void (async () => {
      setBusy(true);
      try {
        await remove();
        setBusy(false);
        showAlert(translate('ui.alert.api_call.response.positive'));
      } catch {
        setBusy(false);
        showAlert(translate('ui.alert.api_call.response.negative'));
      }
      await refreshData();
    })();
  });
}
