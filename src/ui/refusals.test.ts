import { HttpError } from '../service/httpError';
import { refusalText, type RefusableAction } from './refusals';

const answered = (status: number) =>
  new HttpError(`Request failed with status code ${status}`, status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', undefined, {
    status,
    // The service's own English reason, which is never what decides the text.
    data: { message: 'The category still has items: move or delete them first.' },
  });
const unanswered = () => new HttpError('timeout of 30000ms exceeded', 'ETIMEDOUT');

const CHANGED = 'action.refused.changed_elsewhere';
const HAS_ITEMS = 'action.refused.category_has_items';
const ACTIONS: RefusableAction[] = ['confirmOrder', 'cancelOrder', 'completeOrder', 'deleteCategory', 'deleteItem', 'renameCategory'];
// The text each action's 409 names; the others keep their own failure text.
const ON_409: Record<RefusableAction, string | undefined> = {
  confirmOrder: CHANGED,
  cancelOrder: CHANGED,
  completeOrder: CHANGED,
  deleteCategory: HAS_ITEMS,
  deleteItem: undefined,
  renameCategory: undefined,
};

describe('refusalText by status and action', () => {
  const statuses = [400, 403, 404, 409, 413, 422, 500] as const;
  it.each(ACTIONS.flatMap((action) => statuses.map((status) => [action, status] as const)))(
    '%s refused with %s',
    (action, status) => {
      expect(refusalText(action, answered(status))).toBe(status === 409 ? ON_409[action] : undefined);
    },
  );

  it.each(ACTIONS)('%s without an answer, or failing before any request, names nothing', (action) => {
    expect(refusalText(action, unanswered())).toBeUndefined();
    expect(refusalText(action, new Error('no stored token'))).toBeUndefined();
  });
});
