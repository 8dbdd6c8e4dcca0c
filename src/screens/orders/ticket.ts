// The kitchen ticket of an order: built from the record as the service sent it, with the texts of the active
// language, and handed to the platform's printing as many times as the kitchen wants copies.
import { useCallback } from 'react';

import { useSession } from '../../session/SessionStore';
import { convertUTCToLocalTime, formatCurrency } from '../../format';
import { currentLanguage, translate } from '../../i18n';
import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import { kvStore } from '../../platform/kvStore';
import { printer } from '../../platform/print';
import type { PrintOutcome, Ticket } from '../../platform/print/types';
import type { OrderRecord } from '../../service/orders';
import { PRINT_COPIES_KEY, PRINT_ON_CONFIRM_KEY } from '../../storageKeys';
import { showAlert } from '../../ui/alerts';

import { printKey, recordPrint, wasPrinted } from './printRecord';

export const PRINT_COPIES_CHOICES = [1, 2, 3, 4] as const;
export type PrintCopies = (typeof PRINT_COPIES_CHOICES)[number];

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

/** The copies of one print: the same ticket, the second and later marked "Copy 2", "Copy 3", .... */
export function orderTickets(order: OrderRecord, merchant: string, printedAt: Date, copies: number): Ticket[] {
  const ticket = orderTicket(order, merchant, printedAt);
  return Array.from({ length: Math.max(1, copies) }, (_, index) =>
    index === 0 ? ticket : { ...ticket, copy: translate('ui.print.copy', { n: index + 1 }) },
  );
}

/**
 * Prints the order's ticket in as many copies as the setting asks, as one print, and adds it to the print
 * record. A cancelled print says nothing, a failed one says so; neither is recorded.
 */
export async function printOrderTicket(order: OrderRecord, merchant: string): Promise<PrintOutcome> {
  const copies = await readPrintCopies();
  const at = new Date();
  const outcome = await printer.printTickets(orderTickets(order, merchant, at, copies));
  if (outcome === 'printed') await recordPrint(order, copies, at);
  if (outcome === 'failed') showAlert(translate('ui.print.failed'));
  return outcome;
}

export async function readPrintOnConfirm(): Promise<boolean> {
  try {
    return (await kvStore.getItem(PRINT_ON_CONFIRM_KEY)) === 'true';
  } catch (e) {
    log.debug('print on confirm: setting not read', errorText(e));
    return false;
  }
}

export function storePrintOnConfirm(on: boolean): Promise<void> {
  return kvStore.setItem(PRINT_ON_CONFIRM_KEY, on ? 'true' : 'false');
}

const isCopies = (n: number): n is PrintCopies => (PRINT_COPIES_CHOICES as readonly number[]).includes(n);

/** The copies of each ticket; one when never set, or when the stored value is not one of the choices. */
export async function readPrintCopies(): Promise<PrintCopies> {
  try {
    const stored = await kvStore.getItem(PRINT_COPIES_KEY);
    const n = stored !== null && /^\d$/.test(stored) ? Number(stored) : 1;
    return isCopies(n) ? n : 1;
  } catch (e) {
    log.debug('print copies: setting not read', errorText(e));
    return 1;
  }
}

export function storePrintCopies(copies: PrintCopies): Promise<void> {
  return kvStore.setItem(PRINT_COPIES_KEY, String(copies));
}

// Orders whose ticket a confirm is printing right now: a second confirm meanwhile (a retry after a refusal)
// finds the record still empty and would print it again.
const confirming = new Set<string>();

/**
 * `print(order)` prints the order's ticket under the signed-in merchant's name, whether printed before or not;
 * `printConfirmed(order)` does so only while the merchant has asked for a ticket on every confirm, and only
 * for an order that this device has not printed yet.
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
        log.debug('ticket: merchant record not read', errorText(e));
      }
      return printOrderTicket(order, merchant);
    },
    [getUserKey],
  );
  const printConfirmed = useCallback(
    async (order: OrderRecord) => {
      if (!(await readPrintOnConfirm())) return;
      const key = printKey(order);
      if (key !== undefined) {
        if (confirming.has(key)) return;
        confirming.add(key);
      }
      try {
        if (key !== undefined && (await wasPrinted(order))) {
          log.debug('print on confirm: the ticket was printed already', key);
          return;
        }
        await print(order);
      } finally {
        if (key !== undefined) confirming.delete(key);
      }
    },
    [print],
  );
  return { print, printConfirmed };
}
