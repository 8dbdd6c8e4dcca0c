/** A label and its value on one row of the ticket. */
export interface TicketField {
  label: string;
  value: string;
}

/** One line of the order: how many of what, with the client's note for it. */
export interface TicketLine {
  quantity: string;
  name: string;
  /** The client's note for the line; empty when there is none. */
  notes: string;
}

/**
 * A kitchen ticket as it is printed: every text already in the merchant's language, names and notes exactly as
 * the service sent them. Each adapter lays it out from this model and nothing else.
 */
export interface Ticket {
  /** Language code of the texts (the page's `lang`). */
  language: string;
  merchant: string;
  code: string;
  /** Received at, client's name, payment type. */
  facts: TicketField[];
  lines: TicketLine[];
  /** The label printed before each line's note ("Notes"). */
  lineNotesLabel: string;
  /** The items count, e.g. "3 Items". */
  itemCount: string;
  total: TicketField;
  /** The client's note to the merchant; its value is empty when there is none. */
  orderNote: TicketField;
  printedAt: TicketField;
  /** "Copy 2" and on, on the second and later copies of one print; absent on the first. */
  copy?: string;
}

/**
 * What became of a print request. "cancelled": nothing printed and nothing to tell the merchant (they closed
 * the dialog, or another ticket's dialog is still open). "failed": the platform could not print.
 */
export type PrintOutcome = 'printed' | 'cancelled' | 'failed';

/** Prints through the platform's print service (Android) or the browser's print dialog. */
export interface Printer {
  /**
   * Prints the tickets as one job (one dialog), each on a page of its own. Never rejects: a failure comes back
   * as "failed"; no tickets at all print nothing ("cancelled").
   */
  printTickets(tickets: readonly Ticket[]): Promise<PrintOutcome>;
}

/** A table of a report: a header row and rows of texts, or a line saying there is nothing to list. */
export interface ReportTable {
  title: string;
  header: string[];
  rows: string[][];
  /** Printed instead of the table when it has no rows. */
  empty: string;
}

/**
 * A page of figures, such as a month's sales summary: a title, labelled values and a table, every text already
 * in the merchant's language. Laid out once for both adapters (reportLayout.ts).
 */
export interface Report {
  /** Language code of the texts (the page's `lang`). */
  language: string;
  title: string;
  /** Under the title: whose figures, and of when. */
  subtitle: string;
  facts: TicketField[];
  table: ReportTable;
  printedAt: TicketField;
}

/** Prints a report as the printer prints tickets: one job, one dialog. */
export interface ReportPrinter {
  /** Never rejects: a failure comes back as "failed". */
  printReport(report: Report): Promise<PrintOutcome>;
}
