import type { TranslationKey } from '../../i18n';

const STATUS_KEYS: Record<number, TranslationKey> = {
  0: 'ui.status.order.pending',
  1: 'ui.status.order.accepted',
  2: 'ui.status.order.received',
  3: 'ui.status.order.canceled',
};

/** The catalogue key of an order status code; the code is compared by value, so "2" counts as 2. */
export function orderStatusKey(status: unknown): TranslationKey {
  const code = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  if (typeof code === 'number' && Object.prototype.hasOwnProperty.call(STATUS_KEYS, code)) {
    return STATUS_KEYS[code];
  }
  return 'ui.status.order.undefined';
}
