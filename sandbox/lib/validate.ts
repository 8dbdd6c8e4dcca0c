import { HttpError } from './errors';

export type Body = Record<string, unknown>;

/** The parsed JSON body as a record; anything else (array, text, number) is refused. */
export function recordBody(body: unknown, { optional = false } = {}): Body {
  if (body === undefined || body === null || body === '') {
    if (optional) return {};
    throw new HttpError(400, 'A JSON body is required');
  }
  if (typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'The body must be a JSON object');
  return body as Body;
}

/** A positive whole-number id from a path or query value. */
export function parseId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value !== 'string' || !/^[1-9][0-9]{0,15}$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A non-negative amount written as decimal text (form fields) or a JSON number. */
export function parseAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || !/^\s*\d{1,12}(\.\d{1,3})?\s*$/.test(value)) return undefined;
  return Number(value);
}

/** A 0/1 flag written as "0"/"1" (form fields) or the numbers 0/1. */
export function parseFlag(value: unknown): 0 | 1 | undefined {
  if (value === 0 || value === '0') return 0;
  if (value === 1 || value === '1') return 1;
  return undefined;
}
