import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import { REPORT_CSS, reportLayout } from './reportLayout';
import { TICKET_CSS, ticketLayout, type TicketNode } from './ticketLayout';
import type { PrintOutcome, Printer, ReportPrinter } from './types';

export const PRINT_VIEW_ID = 'mw-print-view';

// While tickets (or a report) wait to be printed, print media shows them alone: the app's root and everything
// else in the body are hidden, and the page lets them run over as many pages as they need. On screen they are
// never shown. Each print brings only its own layout's rules: their page margins differ.
const VIEW_CSS = `
@media screen { #${PRINT_VIEW_ID} { display: none !important; } }
@media print {
  html, body { height: auto !important; min-height: 0 !important; overflow: visible !important; background: #fff !important; }
  body > :not(#${PRINT_VIEW_ID}) { display: none !important; }
  #${PRINT_VIEW_ID} { display: block !important; }
}
`;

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

/** Puts `content` in the page as its print-only view, in place of an earlier one. */
function showView(language: string, content: TicketNode[], css: string): void {
  removeView();
  const view = document.createElement('div');
  view.id = PRINT_VIEW_ID;
  view.lang = language;
  const style = document.createElement('style');
  style.textContent = VIEW_CSS + css;
  view.append(style, ...content.map((node) => build(document, node)));
  document.body.appendChild(view);
  // Once the dialog is done with it the app prints as itself again (the browser's own print command).
  window.addEventListener('afterprint', removeView, { once: true });
}

/** Prints `content` in one dialog. It gives no answer: a cancel there cannot be told from a print. */
function printView(language: string, content: TicketNode[], css: string, what: string): PrintOutcome {
  try {
    if (typeof window.print !== 'function') throw new Error('this browser cannot print');
    showView(language, content, css);
    window.print();
    return 'printed';
  } catch (e) {
    removeView();
    log.debug(`print: the ${what} was not printed`, errorText(e));
    return 'failed';
  }
}

export const printer: Printer & ReportPrinter = {
  async printTickets(tickets) {
    if (tickets.length === 0) return 'cancelled';
    // Every copy in one view, each starting a page: one dialog for all of them.
    return printView(tickets[0].language, tickets.map(ticketLayout), TICKET_CSS, 'ticket');
  },
  async printReport(report) {
    return printView(report.language, [reportLayout(report)], REPORT_CSS, 'report');
  },
};
