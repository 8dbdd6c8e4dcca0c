// The recent requests the service received, for tests that check what the app sent. Secrets are masked
// as they are recorded (see mask.ts): nothing in the log holds a password, a code or a whole token.
import { maskText, maskValue } from './mask';

export type Part = { name: string; value: string } | { name: string; filename: string; mimetype: string; size: number };

export type LoggedRequest = {
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON; `{ parts }` for a multipart form; null when the request had no body. */
  body: unknown;
  status?: number;
  fault?: string;
};

const KEEP = 500;

/** Records a request's body once it is read: parsed JSON, `{ parts }` of a form, or the text that did not parse. */
export function logBody(entry: LoggedRequest | null, body: unknown): void {
  if (entry) entry.body = typeof body === 'string' ? maskText(body) : maskValue(body);
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): LoggedRequest {
    entry.headers = maskValue(entry.headers) as LoggedRequest['headers'];
    entry.query = maskValue(entry.query) as LoggedRequest['query'];
    entry.body = maskValue(entry.body);
    this.entries.push(entry);
    if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
    return entry;
  }

  list(filter?: { path?: string; method?: string }): LoggedRequest[] {
    return this.entries.filter(
      (e) => (!filter?.path || e.path.includes(filter.path)) && (!filter?.method || e.method === filter.method.toUpperCase()),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
