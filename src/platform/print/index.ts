import { printAsync } from 'expo-print';

import { log } from '../../lib/log';
import { ticketHtml } from './ticketLayout';
import type { Printer } from './types';

// expo-print refuses a second request while one is open; the dialog already shown is the one the merchant
// answers, so a second ticket meanwhile is let go quietly.
let open = false;

export const printer: Printer = {
  async printTicket(ticket) {
    if (open) return 'cancelled';
    open = true;
    try {
      // Android's print service lays the page out for whatever the merchant picks: a receipt printer's roll,
      // A4, or a PDF. It resolves once its dialog is shown and tells nothing of a cancel there.
      await printAsync({ html: ticketHtml(ticket) });
      return 'printed';
    } catch (e) {
      log.debug('print: the ticket was not printed', e instanceof Error ? e.message : String(e));
      return 'failed';
    } finally {
      open = false;
    }
  },
};
