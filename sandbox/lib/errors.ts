/** A refusal with a status and a JSON body `{ message, ...extra }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const unauthorized = () => new HttpError(401, 'Unauthorized');
export const notFound = (what = 'Resource') => new HttpError(404, `${what} not found`);

/** Laravel-style validation refusal: a message and the failing fields. */
export function invalid(errors: Record<string, string>): HttpError {
  const first = Object.values(errors)[0] ?? 'The given data was invalid.';
  const byField: Record<string, string[]> = {};
  for (const [field, text] of Object.entries(errors)) byField[field] = [text];
  return new HttpError(422, first, { errors: byField });
}
