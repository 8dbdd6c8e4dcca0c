// The recent requests the service received, for tests that check what the app sent. Secrets are masked
// as they are recorded (see mask.ts): nothing in the log holds a password, a code or a whole token.
// The log is bounded in entries and in size, and a long body is kept cut, so a flood of large requests
// cannot fill the process's memory.
import { maskText, maskValue } from './mask';

export type Part = { name: string; value: string } | { name: string; filename: string; mimetype: string; size: number };

export type LoggedRequest = {
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Parsed JSON; `{ parts }` for a multipart form; null when the request had no body; the text of a body
   * that did not parse. A body longer than `BODY_CHARS` as JSON text is kept as that text, cut, with `CUT`.
   */
  body: unknown;
  status?: number;
  fault?: string;
};

const KEEP = 500;
/** What the kept entries may hold in all, in characters of their JSON text. */
export const KEEP_CHARS = 4 * 1024 * 1024;
/** A body is kept whole up to this many characters (of its text, or of its JSON text). */
export const BODY_CHARS = 16 * 1024;
/** Follows a body that was cut; then the body's whole length. */
export const CUT = '…[cut; characters in all: ';

const cut = (text: string, total: number) => `${text.slice(0, BODY_CHARS)}${CUT}${total}]`;

/** The log that holds each entry, so that a body recorded later counts towards its size. */
const owners = new WeakMap<LoggedRequest, RequestLog>();

/** Records a request's body once it is read: parsed JSON, `{ parts }` of a form, or the text that did not parse. */
export function logBody(entry: LoggedRequest | null, body: unknown): void {
  if (!entry) return;
  if (typeof body === 'string') {
    // Cut before masking: what is dropped needs no mask, and a secret cut in half is masked to the end.
    entry.body = body.length > BODY_CHARS ? cut(maskText(body.slice(0, BODY_CHARS)), body.length) : maskText(body);
  } else {
    const masked = maskValue(body);
    const text = masked === null || masked === undefined ? '' : JSON.stringify(masked);
    entry.body = text.length > BODY_CHARS ? cut(text, text.length) : masked;
  }
  owners.get(entry)?.resize(entry);
}

function sizeOf(entry: LoggedRequest): number {
  return JSON.stringify(entry).length;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private sizes = new WeakMap<LoggedRequest, number>();
  private total = 0;

  add(entry: LoggedRequest): LoggedRequest {
    entry.headers = maskValue(entry.headers) as LoggedRequest['headers'];
    entry.query = maskValue(entry.query) as LoggedRequest['query'];
    entry.body = maskValue(entry.body);
    this.entries.push(entry);
    owners.set(entry, this);
    this.resize(entry);
    return entry;
  }

  /** Counts an entry's size anew (its body is recorded after it was added) and drops the oldest beyond the bounds. */
  resize(entry: LoggedRequest): void {
    const size = sizeOf(entry);
    this.total += size - (this.sizes.get(entry) ?? 0);
    this.sizes.set(entry, size);
    let drop = 0;
    while (this.entries.length - drop > 1 && (this.entries.length - drop > KEEP || this.total > KEEP_CHARS)) {
      const old = this.entries[drop++];
      this.total -= this.sizes.get(old) ?? 0;
      this.sizes.delete(old);
      owners.delete(old);
    }
    if (drop) this.entries.splice(0, drop);
  }

  list(filter?: { path?: string; method?: string }): LoggedRequest[] {
    return this.entries.filter(
      (e) => (!filter?.path || e.path.includes(filter.path)) && (!filter?.method || e.method === filter.method.toUpperCase()),
    );
  }

  clear(): void {
    for (const e of this.entries) owners.delete(e);
    this.entries = [];
    this.sizes = new WeakMap();
    this.total = 0;
  }
}
