import { log } from '../../lib/log';
import { TICKET_CSS, ticketLayout, type TicketNode } from './ticketLayout';
import type { Printer, Ticket } from './types';

export const PRINT_VIEW_ID = 'mw-print-view';

// While a ticket waits to be printed, print media shows it alone: the app's root and everything else in the
// body are hidden, and the page lets the ticket run over as many pages as it needs. On screen it is never shown.
const VIEW_CSS = `
@media screen { #${PRINT_VIEW_ID} { display: none !important; } }
@media print {
  html, body { height: auto !important; min-height: 0 !important; overflow: visible !important; background: #fff !important; }
  body > :not(#${PRINT_VIEW_ID}) { display: none !important; }
  #${PRINT_VIEW_ID} { display: block !important; }
}
${TICKET_CSS}`;

function build(doc: Document, { tag, className, text, children }: TicketNode): HTMLElement {
  const element = doc.createElement(tag);
  element.className = className;
  // Names and notes go in as text nodes: whatever they hold is never read as markup.
  if (text !== undefined) element.textContent = text;
  for (const child of children ?? []) element.appendChild(build(doc, child));
  return element;
}

function removeView(): void {
  document.getElementById(PRINT_VIEW_ID)?.remove();
}

/** Puts the tickets in the page as its print-only view, in place of an earlier one; each starts a page. */
function showView(tickets: readonly Ticket[]): void {
  removeView();
  const view = document.createElement('div');
  view.id = PRINT_VIEW_ID;
  view.lang = tickets[0].language;
  const style = document.createElement('style');
  style.textContent = VIEW_CSS;
  view.append(style, ...tickets.map((ticket) => build(document, ticketLayout(ticket))));
  document.body.appendChild(view);
  // Once the dialog is done with it the app prints as itself again (the browser's own print command).
  window.addEventListener('afterprint', removeView, { once: true });
}

export const printer: Printer = {
  async printTickets(tickets) {
    if (tickets.length === 0) return 'cancelled';
    try {
      if (typeof window.print !== 'function') throw new Error('this browser cannot print');
      showView(tickets);
      // One dialog for every copy. It gives no answer: a cancel there cannot be told from a print.
      window.print();
      return 'printed';
    } catch (e) {
      removeView();
      log.debug('print: the ticket was not printed', e instanceof Error ? e.message : String(e));
      return 'failed';
    }
  },
};
