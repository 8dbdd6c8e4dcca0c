import { escapeHtml, nodeHtml, type TicketNode } from './ticketLayout';
import type { Report, TicketField } from './types';

// The same small element tree as the ticket's, so that both adapters write a report out as they write a
// ticket: as escaped HTML for Android's print service, as text nodes in the page on the web.
const node = (className: string, content?: string | TicketNode[], tag: TicketNode['tag'] = 'div'): TicketNode =>
  typeof content === 'string' || content === undefined ? { tag, className, text: content } : { tag, className, children: content };

const field = ({ label, value }: TicketField): TicketNode =>
  node('field', [node('label', label, 'span'), node('value', value, 'span')]);

const row = (cells: string[], className: string): TicketNode =>
  node(className, cells.map((cell, i) => node(i === 0 ? 'cell first' : 'cell', cell, 'span')));

export function reportLayout(report: Report): TicketNode {
  const { table } = report;
  return node('mw-report', [
    node('title', report.title),
    node('subtitle', report.subtitle),
    node('facts', report.facts.map(field)),
    node('table-title', table.title),
    table.rows.length === 0
      ? node('empty', table.empty)
      : node('table', [row(table.header, 'row head'), ...table.rows.map((cells) => row(cells, 'row'))]),
    node('footer', [field(report.printedAt)]),
  ]);
}

/** Black on white in print units; the columns after the first are figures, set to the right. */
export const REPORT_CSS = `
@page { margin: 12mm; }
.mw-report { box-sizing: border-box; width: 100%; max-width: 180mm; margin: 0 auto; color: #000; background: #fff;
  font: 11pt/1.35 sans-serif; overflow-wrap: anywhere; }
.mw-report * { box-sizing: border-box; }
.mw-report .title { font-size: 18pt; font-weight: bold; }
.mw-report .subtitle { margin-bottom: 4mm; }
.mw-report .field { display: flex; justify-content: space-between; column-gap: 4mm; padding: 1mm 0;
  border-bottom: 1px solid #ccc; }
.mw-report .field .value { font-weight: bold; text-align: right; }
.mw-report .table-title { margin-top: 6mm; font-size: 13pt; font-weight: bold; }
.mw-report .row { display: flex; column-gap: 4mm; padding: 1mm 0; border-bottom: 1px solid #ccc; break-inside: avoid; }
.mw-report .row.head { font-weight: bold; border-bottom: 1px solid #000; }
.mw-report .cell { flex: 1 1 0; text-align: right; }
.mw-report .cell.first { flex: 3 1 0; text-align: left; }
.mw-report .empty { padding: 1mm 0; }
.mw-report .footer { margin-top: 6mm; font-size: 9pt; }
.mw-report .footer .field { border-bottom: 0; justify-content: flex-start; }
.mw-report .footer .value { font-weight: normal; }
`;

/** The whole report as one HTML page, for the Android print service. */
export function reportHtml(report: Report): string {
  return (
    `<!DOCTYPE html><html lang="${escapeHtml(report.language)}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(report.title)}</title><style>${REPORT_CSS}body { margin: 0; background: #fff; }</style>` +
    `</head><body>${nodeHtml(reportLayout(report))}</body></html>`
  );
}
