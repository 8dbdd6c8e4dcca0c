// Texts of the sales overview that take values. The catalogue's placeholders are filled here, the same way
// for the screen, the chart's description and the printed summary.

/** `text` with each `{{name}}` replaced by its value. */
export function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A day of a month as the app writes dates: "DD/MM/YYYY". */
export function dayDate(year: number, month: number, day: number): string {
  return `${two(day)}/${two(month)}/${String(year)}`;
}

/** A month as "MM/YYYY". */
export function monthText(year: number, month: number): string {
  return `${two(month)}/${String(year)}`;
}
