import { translate } from '../../i18n';
import { confirm, showAlert } from '../../ui/alerts';
import type { useOverlayCall } from '../../ui/useOverlayCall';

/**
 * Asks first; on Yes runs `remove` under the card's overlay, tells the outcome and reloads the list whatever
 * it was, so a refused delete shows the entry still there.
 */
export function confirmDelete(
  remove: () => Promise<unknown>,
  run: ReturnType<typeof useOverlayCall>['run'],
  refreshData: () => Promise<void>,
): void {
  confirm(translate('ui.alert.confirmation_delete'), () => {
    void (async () => {
      if (await run('delete', remove, 'ui.alert.api_call.response.negative')) {
        showAlert(translate('ui.alert.api_call.response.positive'));
      }
      await refreshData();
    })();
  });
}
