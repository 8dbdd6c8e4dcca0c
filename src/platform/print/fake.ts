import type { PrintOutcome, Printer, Ticket } from './types';

export interface FakePrinter extends Printer {
  /** Every ticket handed to printTicket, in order, whatever became of it. */
  tickets: Ticket[];
  /** The next printTicket answers `outcome` instead of "printed". */
  answerNext(outcome: Exclude<PrintOutcome, 'printed'>): void;
  reset(): void;
}

const answers: PrintOutcome[] = [];

export const printer: FakePrinter = {
  tickets: [],
  async printTicket(ticket) {
    printer.tickets.push(ticket);
    return answers.shift() ?? 'printed';
  },
  answerNext(outcome) {
    answers.push(outcome);
  },
  reset() {
    printer.tickets.length = 0;
    answers.length = 0;
  },
};
