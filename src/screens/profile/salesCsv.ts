// A month of sales as a spreadsheet file: one row per order line, comma-separated and quoted as RFC 4180
// writes it, in UTF-8 with a byte-order mark so that spreadsheet programs read Thai names and accents as such.
import type { OrderRecord } from '../../service/orders';

import { linesOf, soldAt, type SalesMonth } from './salesFigures';
import { two } from './salesTexts';

/** The texts of the file that depend on the merchant's language. */
export interface SalesCsvTexts {
  /** Order code, date and time, client, payment type, item, quantity, line amount, order total. */
  header: readonly string[];
  /** The item of a line whose catalogue item was deleted. */
  deletedItem: string;
  /** The payment type as the service names it, in the merchant's language where the app has the word. */
  paymentType: (sent: string) => string;
}

export const BOM = '\uFEFF';
const LINE_END = '\r\n';

// A text that a spreadsheet would take for a formula (a client can name themselves "=HYPERLINK(...)"); a
// leading apostrophe keeps it a text.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One field as RFC 4180 writes it: quoted, with its quotes doubled, when it holds a comma, a quote or a line end. */
export function csvField(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** A text from outside the app (names, codes) as a field that a spreadsheet shows as it is. */
function textField(value: unknown): string {
  const text = value == null || typeof value === 'object' ? '' : String(value);
  return csvField(FORMULA_START.test(text) ? `'${text}` : text);
}

/** An amount or a quantity as a plain number a spreadsheet can add up ("1234.5"); nothing when it is none. */
function numberField(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? String(n) : '';
}

/** A time in the device's zone as ISO 8601 with its offset: "2021-08-17T12:06:07+07:00". */
export function localIsoTime(at: Date): string {
  const offset = -at.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}` +
    `T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

export function salesCsvName({ year, month }: SalesMonth): string {
  return `sales-${String(year).padStart(4, '0')}-${two(month)}.csv`;
}

/**
 * The orders as CSV: a header row, then one row per order line, in the order listed. An order without lines
 * still gets a row, with the item, quantity and line amount left empty, so that every order and its total is
 * in the file.
 */
export function salesCsv(orders: readonly OrderRecord[], texts: SalesCsvTexts): string {
  const rows: string[] = [texts.header.map(csvField).join(',')];
  for (const order of orders) {
    const at = soldAt(order);
    const sent = typeof order.payment_type === 'string' ? order.payment_type : '';
    const common = [
      textField(order.code),
      at ? localIsoTime(at) : '',
      textField(order.users?.name),
      textField(sent ? texts.paymentType(sent) : ''),
    ];
    const total = numberField(order.total_price);
    const lines = linesOf(order);
    if (lines.length === 0) rows.push([...common, '', '', '', total].join(','));
    for (const line of lines) {
      const item = line.items ? line.items.name : texts.deletedItem;
      rows.push([...common, textField(item), numberField(line.quantity), numberField(line.total), total].join(','));
    }
  }
  return BOM + rows.join(LINE_END) + LINE_END;
}
