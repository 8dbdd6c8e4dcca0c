// The month's summary on paper: its figures and best sellers, in the merchant's language, through the print
// facility.
import { useCallback } from 'react';

import { useSession } from '../../session/SessionStore';
import { convertUTCToLocalTime, formatCurrency } from '../../format';
import { currentLanguage, translate } from '../../i18n';
import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import { printer } from '../../platform/print';
import type { Report } from '../../platform/print/types';
import { showAlert } from '../../ui/alerts';

import type { SalesFigures, SalesMonth } from './salesFigures';
import { monthText } from './salesTexts';

/**
 * What the screen hands over for one printout. The merchant's name and the time of printing are
 * absent because `useSummaryPrinting` adds them when it prints.
 */
export interface SummaryRequest {
  month: SalesMonth;
  /** The tab's name of the month ("This Month"). */
  monthLabel: string;
  figures: SalesFigures;
}

/**
 * Only builds the report, without printing it. Amounts and quantities become text here, and an
 * empty `merchant` leaves the period alone in the subtitle, without the dot. An invalid
 * `printedAt` makes `toISOString` throw a RangeError.
 */
export function salesReport({ month, monthLabel, figures }: SummaryRequest, merchant: string, printedAt: Date): Report {
  const facts = [
    { label: translate('sales.summary.total'), value: formatCurrency(figures.total) },
    { label: translate('sales.summary.orders'), value: String(figures.orders) },
    { label: translate('sales.summary.average'), value: formatCurrency(figures.average) },
  ];
  // The two facts about today go last and only when the figures carry them, so the report has
  // either three facts or five.
  if (figures.today) {
    facts.push(
      { label: translate('sales.summary.today'), value: formatCurrency(figures.today.total) },
      { label: translate('sales.summary.today_orders'), value: String(figures.today.orders) },
    );
  }
  // "This Month" with year 2024 and month 3 gives "This Month (03/2024)", so the paper still names
  // its month when the label no longer fits.
  const period = `${monthLabel} (${monthText(month.year, month.month)})`;
  return {
    language: currentLanguage(),
    title: translate('sales.print.title'),
    subtitle: merchant ? `${merchant} · ${period}` : period,
    facts,
    table: {
      title: translate('sales.best.title'),
      header: [translate('sales.csv.item'), translate('sales.csv.quantity'), translate('sales.best.amount')],
      rows: figures.bestSellers.map((item) => [item.name, String(item.quantity), formatCurrency(item.amount)]),
      empty: translate('ui.empty_data.items'),
    },
    printedAt: { label: translate('ui.print.printed_at'), value: convertUTCToLocalTime(printedAt.toISOString()) },
  };
}

/** `printSummary(request)` prints the month's summary under the signed-in merchant's name. */
export function useSummaryPrinting() {
  const { getUserKey } = useSession();
  const printSummary = useCallback(
    async (request: SummaryRequest) => {
      // Stays empty when the read fails, when there is no record, or when its `name` is not a
      // string.
      let merchant = '';
      try {
        const name = (await getUserKey())?.name;
        merchant = typeof name === 'string' ? name : '';
      } catch (e) {
        // The summary is still worth printing without the name.
        log.debug('sales summary: merchant record not read', errorText(e));
      }
      // Outside the `try`, so an error from building or printing the report rejects `printSummary`
      // instead of passing for a missing name. The time is taken after the name has been read.
      const outcome = await printer.printReport(salesReport(request, merchant, new Date()));
      // Any outcome other than 'failed' ends without a message.
      if (outcome === 'failed') showAlert(translate('sales.print.failed'));
    },
    [getUserKey],
  );
  return { printSummary };
}
