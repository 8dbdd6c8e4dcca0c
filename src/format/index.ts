// Turning service values into the texts that screens show. Money is written the Indonesian way whatever the
// active language is.

const MAX_FRACTION_DIGITS = 3;

let idFormatter: Intl.NumberFormat | null | undefined;

// Some JavaScript engines ship without locale data and quietly format "id-ID" like another locale; the
// formatter is only trusted when it really writes the Indonesian separators.
function indonesianFormatter(): Intl.NumberFormat | null {
  if (idFormatter !== undefined) return idFormatter;
  idFormatter = null;
  try {
    if (typeof Intl !== 'undefined' && typeof Intl.NumberFormat === 'function') {
      const candidate = new Intl.NumberFormat('id-ID');
      if (candidate.format(1234567.5) === '1.234.567,5') idFormatter = candidate;
    }
  } catch {
    idFormatter = null;
  }
  return idFormatter;
}

/** The plain decimal digits of a non-negative finite number, as its shortest round-trip form. */
function decimalDigits(value: number): { int: string; frac: string } {
  const text = String(value);
  const exp = text.indexOf('e');
  if (exp < 0) {
    const [int, frac = ''] = text.split('.');
    return { int, frac };
  }
  const [mantInt, mantFrac = ''] = text.slice(0, exp).split('.');
  const shift = Number(text.slice(exp + 1));
  const digits = mantInt + mantFrac;
  const point = mantInt.length + shift;
  if (point <= 0) return { int: '0', frac: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { int: digits + '0'.repeat(point - digits.length), frac: '' };
  return { int: digits.slice(0, point), frac: digits.slice(point) };
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/**
 * "id-ID" decimal formatting without Intl: "." between thousands, "," before at most three fraction digits
 * (half away from zero), trailing fraction zeros dropped. Kept identical to what Intl writes.
 */
export function formatIndonesianDecimal(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  if (!Number.isFinite(value)) return sign + '∞';

  const { int, frac } = decimalDigits(Math.abs(value));
  let kept = int + frac.slice(0, MAX_FRACTION_DIGITS).padEnd(MAX_FRACTION_DIGITS, '0');
  if (frac.length > MAX_FRACTION_DIGITS && frac[MAX_FRACTION_DIGITS] >= '5') kept = incrementDigits(kept);

  const intPart = kept.slice(0, kept.length - MAX_FRACTION_DIGITS).replace(/^0+(?=\d)/, '') || '0';
  const fracPart = kept.slice(kept.length - MAX_FRACTION_DIGITS).replace(/0+$/, '');
  const grouped = intPart.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return sign + grouped + (fracPart ? ',' + fracPart : '');
}

/** A money amount in the Indonesian form: 1234567 → "1.234.567", 1234.5 → "1.234,5"; no currency sign. */
export function formatCurrency(value: number | string): string {
  const amount = Number(value);
  const formatter = indonesianFormatter();
  return formatter ? formatter.format(amount) : formatIndonesianDecimal(amount);
}

/**
 * Abbreviates amounts above 999 in size to thousands with one decimal ("12.3K", "-2.5K", "1K"); smaller
 * amounts come back unchanged as numbers.
 */
export function formatCurrencyKStyle(value: number | string): string | number {
  const amount = Number(value);
  if (!(Math.abs(amount) > 999)) return amount;
  // toFixed rounds the quotient as stored to the nearest tenth, an exact tie upwards (1250 → "1.3").
  const thousands = Number((Math.abs(amount) / 1000).toFixed(1));
  return (amount < 0 ? '-' : '') + String(thousands) + 'K';
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Milliseconds since the epoch for an ISO 8601 date-time, or NaN. A stamp without a zone is read as UTC. */
export function parseIsoUtc(text: string): number {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millis === 0;
  if (month < 1 || month > 12 || day < 1 || minute > 59 || second > 59 || (hour > 23 && !endOfDay)) return NaN;
  if (day > daysInMonth(year, month)) return NaN;

  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const zh = Number(digits.slice(0, 2));
    const zm = Number(digits.slice(2) || '0');
    if (zh > 23 || zm > 59) return NaN;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (zh * 60 + zm);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return utc.getTime() - offsetMinutes * 60_000;
}

/** Milliseconds since the epoch of a service time stamp (UTC, ISO 8601), or NaN for anything else. */
export function parseServiceTime(value: unknown): number {
  return typeof value === 'string' ? parseIsoUtc(value) : NaN;
}

const two = (n: number) => (Number.isNaN(n) ? 'NaN' : String(n).padStart(2, '0'));

/**
 * A service time stamp (UTC, ISO 8601) in the device's time zone as "DD/MM/YYYY HH:mm:ss". A value that is
 * not a readable date-time gives "NaN/NaN/NaN NaN:NaN:NaN".
 */
export function convertUTCToLocalTime(value: string | null | undefined): string {
  const date = new Date(typeof value === 'string' ? parseIsoUtc(value) : NaN);
  const year = date.getFullYear();
  return (
    `${two(date.getDate())}/${two(date.getMonth() + 1)}/${Number.isNaN(year) ? 'NaN' : String(year)} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}
