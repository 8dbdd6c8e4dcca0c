import { printAsync } from 'expo-print';

import { log } from '../../lib/log';
import { ticketHtml } from './ticketLayout';
import type { Printer } from './types';

// expo-print refuses a second request while one is open; the dialog already shown is the one the merchant
// answers, so a second print meanwhile is let go quietly.
let open = false;

export const printer: Printer = {
  async printTickets(tickets) {
    if (open || tickets.length === 0) return 'cancelled';
    open = true;
    try {
      // Android's print service lays the pages out for whatever the merchant picks: a receipt printer's roll,
      // A4, or a PDF. It resolves once its dialog is shown and tells nothing of a cancel there. All the copies
      // are one document, so they are one job and one dialog.
      await printAsync({ html: ticketHtml(tickets) });
      return 'printed';
    } catch (e) {
      log.debug('print: the ticket was not printed', e instanceof Error ? e.message : String(e));
      return 'failed';
    } finally {
      open = false;
    }
  },
};
