import { translate } from '../../i18n';
import { confirm, showAlert } from '../../ui/alerts';
import { refusalText, type RefusableAction } from '../../ui/refusals';
import type { useOverlayCall } from '../../ui/useOverlayCall';

/**
 * Asks first; on Yes runs `remove` under the card's overlay, tells the outcome (a refusal the app can name in
 * its own words) and reloads the list whatever it was, so a refused delete shows the entry still there.
 */
export function confirmDelete(
  action: Extract<RefusableAction, 'deleteCategory' | 'deleteItem'>,
  remove: () => Promise<unknown>,
  run: ReturnType<typeof useOverlayCall>['run'],
  refreshData: () => Promise<void>,
): void {
  const failure = (error: unknown) => translate(refusalText(action, error) ?? 'ui.alert.api_call.response.negative');
  confirm(translate('ui.alert.confirmation_delete'), () => {
    void (async () => {
      if (await run('delete', remove, failure)) {
        showAlert(translate('ui.alert.api_call.response.positive'));
      }
      await refreshData();
    })();
  });
}
