import type { PrintOutcome, Printer, Report, ReportPrinter, Ticket } from './types';

export interface FakePrinter extends Printer, ReportPrinter {
  /** Every print job handed to printTickets, in order, whatever became of it. */
  jobs: Ticket[][];
  /** The tickets of every job, one after another. */
  readonly tickets: Ticket[];
  /** Every report handed to printReport, in order, whatever became of it. */
  reports: Report[];
  /** The next print (of tickets or a report) answers `outcome` instead of "printed". */
  answerNext(outcome: Exclude<PrintOutcome, 'printed'>): void;
  reset(): void;
}

const answers: PrintOutcome[] = [];

export const printer: FakePrinter = {
  jobs: [],
  get tickets() {
    return printer.jobs.flat();
  },
  async printTickets(tickets) {
    printer.jobs.push([...tickets]);
    return answers.shift() ?? 'printed';
  },
  reports: [],
  async printReport(report) {
    printer.reports.push(report);
    return answers.shift() ?? 'printed';
  },
  answerNext(outcome) {
    answers.push(outcome);
  },
  reset() {
    printer.jobs.length = 0;
    printer.reports.length = 0;
    answers.length = 0;
  },
};
