// The one debug logger. Everything it prints is first passed through `redact`, so access tokens, passwords,
// one-time codes and Authorization values never reach the console, whatever record a caller hands it.

const MASK = '[redacted]';

// Names whose values are secrets, in any letter case: anything that names a token, password or secret
// (access_token, refreshToken, new_password, X-Auth-Token...), the one-time reset code (`otp`, `code`) and
// the Authorization header.
const SECRET_NAMES = String.raw`[\w-]*(?:token|password|secret)[\w-]*|otp|code|authorization`;
const SECRET_FIELD = new RegExp(`^(?:${SECRET_NAMES})$`, 'i');

const BEARER = /\bBearer\s+[^\s"',;&]+/gi;
// `token=...` in a query string, a fragment or a form-encoded body.
const QUERY_SECRET = new RegExp(`([?&#;](?:${SECRET_NAMES})=)[^&#;\\s"']*`, 'gi');
// `"password":"..."` inside JSON text (a stored record, a raw body).
const JSON_SECRET = new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
// A text part of a multipart body: `name="password"` followed by a blank line and the value.
const MULTIPART_SECRET = new RegExp(`(name="(?:${SECRET_NAMES})"\\r?\\n(?:[^\\r\\n]+\\r?\\n)*\\r?\\n)[^\\r\\n]*`, 'gi');
// `Authorization: ...` written out as a header line.
const HEADER_LINE = /(\bAuthorization\s*[:=]\s*)[^\r\n,;]+/gi;

const MAX_DEPTH = 8;
// A debug line needs a sample of a long list, not all of it: copying and masking a dashboard of a thousand
// orders on every answer cost tens of milliseconds on the main thread.
const MAX_ITEMS = 20;

export function redactText(text: string): string {
  return text
    .replace(MULTIPART_SECRET, `$1${MASK}`)
    .replace(JSON_SECRET, `$1"${MASK}"`)
    .replace(QUERY_SECRET, `$1${MASK}`)
    .replace(HEADER_LINE, `$1${MASK}`)
    .replace(BEARER, `Bearer ${MASK}`);
}

function isSecretField(name: string): boolean {
  return SECRET_FIELD.test(name);
}

function describeError(error: Error, seen: WeakSet<object>, depth: number): unknown {
  // An HTTP client's error carries its request config (headers, body): keep only what explains the failure.
  const e = error as Error & { code?: unknown; response?: { status?: unknown; data?: unknown } };
  const out: Record<string, unknown> = { name: e.name, message: redactText(e.message) };
  if (e.code !== undefined) out.code = e.code;
  if (e.response) {
    out.status = e.response.status;
    out.body = redactValue(e.response.data, seen, depth + 1);
  }
  return out;
}

function redactValue(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth > MAX_DEPTH) return '[nested]';
  if (value instanceof Error) return describeError(value, seen, depth);
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[Blob ${value.size} bytes]`;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[FormData]';
  if (value instanceof ArrayBuffer) return `[binary ${value.byteLength} bytes]`;
  if (ArrayBuffer.isView(value)) return `[binary ${value.byteLength} bytes]`;
  if (value instanceof Date) return value.toISOString();
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      const out: unknown[] = value.slice(0, MAX_ITEMS).map((item) => redactValue(item, seen, depth + 1));
      if (value.length > MAX_ITEMS) out.push(`[+${value.length - MAX_ITEMS} more]`);
      return out;
    }
    const source =
      typeof (value as { toJSON?: unknown }).toJSON === 'function'
        ? (value as { toJSON(): unknown }).toJSON()
        : value;
    if (source !== value) return redactValue(source, seen, depth + 1);
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      out[key] =
        isSecretField(key) && field !== undefined && field !== null && field !== ''
          ? MASK
          : redactValue(field, seen, depth + 1);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** A copy of `value` with every secret masked; the original is left untouched. */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet(), 0);
}

export const log = {
  debug(...args: unknown[]): void {
    console.log(...args.map(redact));
  },
};
