// The kitchen ticket of an order: built from the record as the service sent it, with the texts of the active
// language, and handed to the platform's printing.
import { useCallback } from 'react';

import { useSession } from '../../app/SessionStore';
import { convertUTCToLocalTime, formatCurrency } from '../../format';
import { currentLanguage, translate } from '../../i18n';
import { log } from '../../lib/log';
import { kvStore } from '../../platform/kvStore';
import { printer } from '../../platform/print';
import type { Ticket } from '../../platform/print/types';
import type { OrderRecord } from '../../service/orders';
import { showAlert } from '../../ui/alerts';

/** The profile switch "Print a ticket when I confirm an order": "true" when on; off when absent. */
export const PRINT_ON_CONFIRM_KEY = 'print/ON_CONFIRM';

/** A value as received, as text; nothing for a missing value or one that is not a plain value. */
const asText = (value: unknown): string =>
  value == null || typeof value === 'object' ? '' : String(value);

export function orderTicket(order: OrderRecord, merchant: string, printedAt: Date): Ticket {
  // A line that is not a record (null in a list the service sent) has nothing to print.
  const lines = Array.isArray(order.order_items)
    ? order.order_items.filter((line) => line != null && typeof line === 'object')
    : [];
  return {
    language: currentLanguage(),
    merchant,
    code: asText(order.code),
    facts: [
      { label: translate('homepage.received'), value: order.created_at ? convertUTCToLocalTime(order.created_at) : '' },
      { label: translate('homepage.client.name'), value: asText(order.users?.name) },
      { label: translate('homepage.payment.type'), value: translate('homepage.payment.cash') },
    ],
    lines: lines.map((line) => ({
      quantity: asText(line.quantity),
      // As on the detail screen: a line whose item was deleted has no record left.
      name: line.items ? asText(line.items.name) : translate('Deleted'),
      notes: asText(line.notes),
    })),
    lineNotesLabel: translate('homepage.notes'),
    itemCount: `${asText(order.total_item)} ${translate('homepage.items')}`,
    total: { label: translate('items.total'), value: formatCurrency(order.total_price as number) },
    orderNote: { label: translate('homepage.note.merchant'), value: asText(order.notes) },
    printedAt: { label: translate('ui.print.printed_at'), value: convertUTCToLocalTime(printedAt.toISOString()) },
  };
}

/** Prints the order's ticket; a cancelled print says nothing, a failed one says so. */
export async function printOrderTicket(order: OrderRecord, merchant: string): Promise<void> {
  const outcome = await printer.printTicket(orderTicket(order, merchant, new Date()));
  if (outcome === 'failed') showAlert(translate('ui.print.failed'));
}

export async function readPrintOnConfirm(): Promise<boolean> {
  try {
    return (await kvStore.getItem(PRINT_ON_CONFIRM_KEY)) === 'true';
  } catch (e) {
    log.debug('print on confirm: setting not read', e instanceof Error ? e.message : String(e));
    return false;
  }
}

export function storePrintOnConfirm(on: boolean): Promise<void> {
  return kvStore.setItem(PRINT_ON_CONFIRM_KEY, on ? 'true' : 'false');
}

/**
 * `print(order)` prints the order's ticket under the signed-in merchant's name; `printConfirmed(order)` does
 * so only while the merchant has asked for a ticket on every confirm.
 */
export function useTicketPrinting() {
  const { getUserKey } = useSession();
  const print = useCallback(
    async (order: OrderRecord) => {
      let merchant = '';
      try {
        merchant = asText((await getUserKey())?.name);
      } catch (e) {
        // The ticket is still worth printing without the name.
        log.debug('ticket: merchant record not read', e instanceof Error ? e.message : String(e));
      }
      await printOrderTicket(order, merchant);
    },
    [getUserKey],
  );
  const printConfirmed = useCallback(
    async (order: OrderRecord) => {
      if (await readPrintOnConfirm()) await print(order);
    },
    [print],
  );
  return { print, printConfirmed };
}
