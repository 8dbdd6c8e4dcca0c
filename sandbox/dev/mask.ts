// Masks the secrets in what the request log keeps, so the log (readable at /sandbox/requests) holds no
// password, one-time code or token in clear. A token keeps its last four characters, enough to tell two
// sessions apart in a test or while debugging.
//
// Bodies come from anyone who can reach the service, up to the body limit: every scan here reads each
// character a bounded number of times (no pattern that can backtrack over a body), so the masking of a
// megabyte takes milliseconds whatever its shape.

const MASK = '[redacted]';

/** A name reduced to its lower-case letters and digits: "Pass_Word", "X-Api-Key" → "password", "xapikey". */
function squash(name: string): string {
  const lower = name.toLowerCase();
  return /[^a-z0-9]/.test(lower) ? lower.replace(/[^a-z0-9]+/g, '') : lower;
}

// A name holding one of these anywhere is a secret's (new_password, otp_code, X-Auth-Token, api_key,
// Proxy-Authorization, Set-Cookie); these few are secrets only as whole names.
const SECRET_PARTS = ['password', 'passwd', 'passphrase', 'pwd', 'secret', 'token', 'authorization', 'apikey', 'cookie', 'credential', 'otp'];
const SECRET_NAMES = new Set(['pass', 'code', 'pin', 'key', 'auth']);

export function isSecretName(name: string): boolean {
  // Every secret name has three letters at least.
  if (name.length < 3) return false;
  const s = squash(name);
  return SECRET_NAMES.has(s) || SECRET_PARTS.some((part) => s.includes(part));
}

/** Names of tokens keep a tail; a password or secret never does. */
function keepsTail(name: string): boolean {
  const s = squash(name);
  return s.includes('token') && !s.includes('password') && !s.includes('secret');
}

const isAuthorizationName = (name: string) => squash(name).endsWith('authorization');

/** A token as the log shows it: its last four characters. */
export function maskToken(token: string): string {
  return token.length > 8 ? `[…${token.slice(-4)}]` : MASK;
}

function maskField(name: string, value: string): string {
  if (value === '') return value;
  return keepsTail(name) ? maskToken(value) : MASK;
}

/** An Authorization value: the scheme stays, a bearer token keeps its tail, anything else is masked. */
function maskAuthorization(value: string): string {
  const m = /^(\S+)(\s+)(.*)$/s.exec(value);
  if (!m) return value === '' ? value : MASK;
  return /^bearer$/i.test(m[1]) ? `${m[1]}${m[2]}${maskToken(m[3])}` : `${m[1]}${m[2]}${MASK}`;
}

// Character classes of the scans, by char code.
const isBlank = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;
/** What a `key` of `key=value` is made of (form keys such as `user[password]` and escapes such as `pass%77ord` included). */
const isKeyChar = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95 || c === 45 || c === 46 || c === 37 || c === 91 || c === 93;
/** Where a `key=value` value ends: the next pair, a fragment, a blank, a quote, markup or an escape of JSON text. */
const endsValue = (c: number) => c === 38 || c === 59 || c === 35 || c === 34 || c === 39 || c === 60 || c === 62 || c === 92 || isBlank(c);
/** Where a bearer token ends. */
const endsToken = (c: number) => endsValue(c) || c === 44;

/** The index just past the JSON string literal that opens at `start` (the text's end when it is cut off). */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 92) i++;
    else if (c === 34) return i + 1;
  }
  return text.length;
}

/** The index just past the JSON value that starts at `start`: a string, an object or array (to its match), or a bare word. */
function valueEnd(text: string, start: number): number {
  const first = text.charCodeAt(start);
  if (first === 34) return stringEnd(text, start);
  if (first === 123 || first === 91) {
    let depth = 0;
    for (let i = start; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 34) i = stringEnd(text, i) - 1;
      else if (c === 123 || c === 91) depth++;
      else if ((c === 125 || c === 93) && --depth === 0) return i + 1;
    }
    return text.length;
  }
  let i = start;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 44 || c === 125 || c === 93 || isBlank(c)) break;
    i++;
  }
  return i;
}

/** The text of a JSON string literal (escapes such as `\u0077` read), or its raw inside when it does not parse. */
function literalText(literal: string): string {
  const closed = literal.length > 1 && literal.endsWith('"');
  if (!literal.includes('\\')) return literal.slice(1, closed ? -1 : undefined);
  try {
    const value: unknown = JSON.parse(closed ? literal : `${literal}"`);
    if (typeof value === 'string') return value;
  } catch {
    // cut off or malformed: the raw inside below
  }
  return literal.slice(1, closed ? -1 : undefined);
}

/** `"password": ...` in JSON text that did not parse: the value of a secret-named key, of any kind, is masked. */
function maskJsonMembers(text: string): string {
  let out = '';
  let kept = 0;
  let i = text.indexOf('"');
  while (i >= 0 && i < text.length) {
    const end = stringEnd(text, i);
    let colon = end;
    while (colon < text.length && isBlank(text.charCodeAt(colon))) colon++;
    if (text.charCodeAt(colon) === 58) {
      const name = literalText(text.slice(i, end));
      if (isSecretName(name)) {
        let start = colon + 1;
        while (start < text.length && isBlank(text.charCodeAt(start))) start++;
        const stop = valueEnd(text, start);
        const raw = text.slice(start, stop);
        const masked = raw.startsWith('"') ? maskField(name, literalText(raw)) : raw === '' ? '' : MASK;
        out += text.slice(kept, start) + JSON.stringify(masked);
        kept = stop;
        i = text.indexOf('"', stop);
        continue;
      }
    }
    i = end < text.length ? text.indexOf('"', end) : -1;
  }
  return kept === 0 ? text : out + text.slice(kept);
}

/** `token=...` (after `?`, `&` or anything else) and `Bearer ...` anywhere in a text. */
function maskPairs(text: string): string {
  let out = '';
  let kept = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    if (!isKeyChar(text.charCodeAt(i))) {
      i++;
      continue;
    }
    let j = i;
    while (j < n && isKeyChar(text.charCodeAt(j))) j++;
    const word = text.slice(i, j);
    const key = text.charCodeAt(j) === 61 ? decodeKey(word) : '';
    if (key !== '' && isSecretName(key)) {
      let stop = j + 1;
      while (stop < n && !endsValue(text.charCodeAt(stop))) stop++;
      if (stop > j + 1) {
        out += text.slice(kept, j + 1) + maskField(key, text.slice(j + 1, stop));
        kept = stop;
      }
      i = stop;
      continue;
    }
    if (j - i === 6 && word.toLowerCase() === 'bearer' && (text.charCodeAt(j) === 32 || text.charCodeAt(j) === 9)) {
      let start = j;
      while (start < n && (text.charCodeAt(start) === 32 || text.charCodeAt(start) === 9)) start++;
      let stop = start;
      while (stop < n && !endsToken(text.charCodeAt(stop))) stop++;
      if (stop > start) {
        out += text.slice(kept, start) + maskToken(text.slice(start, stop));
        kept = i = stop;
        continue;
      }
    }
    i = j;
  }
  return kept === 0 ? text : out + text.slice(kept);
}

function decodeKey(word: string): string {
  if (!word.includes('%')) return word;
  try {
    return decodeURIComponent(word);
  } catch {
    return word;
  }
}

/** Masks the secrets in a text: JSON members with secret names, `key=value` pairs with secret keys, bearer tokens. */
export function maskText(text: string): string {
  return maskPairs(maskJsonMembers(text));
}

// Deeper than any request of the API; a body nested past it (which the service refuses anyway) is
// logged cut off there rather than overflowing the stack.
const MAX_DEPTH = 32;

/**
 * A copy of a logged value (headers, query, JSON body, form parts) with its secrets masked: every value under
 * a secret-named key, at any depth below it, and the secrets in every text.
 */
export function maskValue(value: unknown, name = '', depth = 0, secretKey: string | null = null): unknown {
  if (depth > MAX_DEPTH && value !== null && typeof value === 'object') return '[nested too deep]';
  const under = secretKey ?? (name !== '' && isSecretName(name) ? name : null);
  if (typeof value === 'string') {
    if (under && isAuthorizationName(under)) return maskAuthorization(value);
    return under ? maskField(under, value) : maskText(value);
  }
  if (Array.isArray(value)) return value.map((v) => maskValue(v, name, depth + 1, under));
  if (value === null || value === undefined) return value;
  if (typeof value !== 'object') return under ? MASK : value;
  const record = value as Record<string, unknown>;
  // A form part is `{ name, value }`: its name says whether the value is secret.
  if (!under && typeof record.name === 'string' && typeof record.value === 'string' && Object.keys(record).length === 2) {
    return { name: record.name, value: maskValue(record.value, record.name, depth + 1) };
  }
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(record)) out[key] = maskValue(field, key, depth + 1, under);
  return out;
}

/** The Authorization header of a bearer token as the log shows it. */
export const loggedBearer = (token: string) => `Bearer ${maskToken(token)}`;
