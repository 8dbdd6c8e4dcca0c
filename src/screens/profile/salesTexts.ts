// Dates of the sales overview, written as the app writes dates elsewhere.

/** A number of at least two digits: 7 → "07". */
export const two = (n: number) => String(n).padStart(2, '0');

/** A day of a month as the app writes dates: "DD/MM/YYYY". */
export function dayDate(year: number, month: number, day: number): string {
  return `${two(day)}/${two(month)}/${String(year)}`;
}

/** A month as "MM/YYYY". */
export function monthText(year: number, month: number): string {
  return `${two(month)}/${String(year)}`;
}
