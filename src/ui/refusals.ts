// The refusals the app can name. The service's answer says why in its own English `message`, which the merchant
// is never shown; what it means is read from the answer's status and the operation that was refused.
import type { TranslationKey } from '../i18n';
import { problemOf } from '../service/problem';

/** The actions whose refusals are read here. */
export type RefusableAction = 'confirmOrder' | 'cancelOrder' | 'completeOrder' | 'deleteCategory' | 'deleteItem' | 'renameCategory';

const ORDER_ACTIONS: ReadonlySet<RefusableAction> = new Set(['confirmOrder', 'cancelOrder', 'completeOrder']);

/**
 * The text that says why `action` was refused, or undefined when the refusal is not one the app can name (the
 * caller keeps its own failure text). An order update refused with 409 finds the order no longer waiting or in
 * preparation: it was cancelled, confirmed or completed elsewhere. A category delete refused with 409 finds
 * items still in it.
 */
export function refusalText(action: RefusableAction, error: unknown): TranslationKey | undefined {
  const { status } = problemOf(error);
  if (status !== 409) return undefined;
  if (ORDER_ACTIONS.has(action)) return 'action.refused.changed_elsewhere';
  if (action === 'deleteCategory') return 'action.refused.category_has_items';
  return undefined;
}
