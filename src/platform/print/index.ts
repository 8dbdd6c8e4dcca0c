import { printAsync } from 'expo-print';

import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import { reportHtml } from './reportLayout';
import { ticketHtml } from './ticketLayout';
import type { PrintOutcome, Printer, ReportPrinter } from './types';

// expo-print refuses a second request while one is open; the dialog already shown is the one the merchant
// answers, so a second print meanwhile is let go quietly.
let open = false;

async function printHtml(html: string, what: string): Promise<PrintOutcome> {
  if (open) return 'cancelled';
  open = true;
  try {
    // Android's print service lays the pages out for whatever the merchant picks: a receipt printer's roll,
    // A4, or a PDF. It resolves once its dialog is shown and tells nothing of a cancel there.
    await printAsync({ html });
    return 'printed';
  } catch (e) {
    log.debug(`print: the ${what} was not printed`, errorText(e));
    return 'failed';
  } finally {
    open = false;
  }
}

export const printer: Printer & ReportPrinter = {
  async printTickets(tickets) {
    if (tickets.length === 0) return 'cancelled';
    // All the copies are one document, so they are one job and one dialog.
    return printHtml(ticketHtml(tickets), 'ticket');
  },
  async printReport(report) {
    return printHtml(reportHtml(report), 'report');
  },
};
