// Masks the secrets in what the request log keeps, so the log (readable at /sandbox/requests) holds no
// password, one-time code or token in clear. A token keeps its last four characters, enough to tell two
// sessions apart in a test or while debugging.

const MASK = '[redacted]';

/** Field names whose values are secrets (any letter case); names holding "token" keep a tail. */
const SECRET_NAME = /^(?:.*password.*|.*secret.*|otp|code|authorization|cookie)$/i;
const TOKEN_NAME = /token/i;

const BEARER = /\b(Bearer\s+)([^\s"',;&]+)/gi;
// `token=...` or `password=...` in an address or a form-encoded text.
const QUERY_SECRET = /([?&;]|^)([\w-]*(?:token|password|secret)[\w-]*|otp|code)=([^&#\s"']*)/gi;
// `"password": "..."` in JSON text (a body that did not parse).
const JSON_SECRET = /("([\w-]*(?:token|password|secret)[\w-]*|otp|code|authorization)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;

/** A token as the log shows it: its last four characters. */
export function maskToken(token: string): string {
  return token.length > 8 ? `[…${token.slice(-4)}]` : MASK;
}

function maskField(name: string, value: string): string {
  if (value === '') return value;
  return TOKEN_NAME.test(name) && !/password|secret/i.test(name) ? maskToken(value) : MASK;
}

const isSecret = (name: string) => TOKEN_NAME.test(name) || SECRET_NAME.test(name);

export function maskText(text: string): string {
  return text
    .replace(JSON_SECRET, (_m, head: string, name: string, value: string) => {
      const raw = value.startsWith('"') ? value.slice(1, -1) : value;
      return `${head}"${maskField(name, raw)}"`;
    })
    .replace(QUERY_SECRET, (_m, lead: string, name: string, value: string) => `${lead}${name}=${maskField(name, value)}`)
    .replace(BEARER, (_m, scheme: string, token: string) => `${scheme}${maskToken(token)}`);
}

/** An Authorization value: the scheme stays, a bearer token keeps its tail, anything else is masked. */
function maskAuthorization(value: string): string {
  const m = /^(\S+)(\s+)(.*)$/.exec(value);
  if (!m) return value === '' ? value : MASK;
  return /^bearer$/i.test(m[1]) ? `${m[1]}${m[2]}${maskToken(m[3])}` : `${m[1]}${m[2]}${MASK}`;
}

// Deeper than any request of the API; a body nested past it (which the service refuses anyway) is
// logged cut off there rather than overflowing the stack.
const MAX_DEPTH = 32;

/** A copy of a logged value (headers, query, JSON body, form parts) with its secrets masked. */
export function maskValue(value: unknown, name = '', depth = 0): unknown {
  if (depth > MAX_DEPTH && value !== null && typeof value === 'object') return '[nested too deep]';
  if (typeof value === 'string') {
    if (/^authorization$/i.test(name)) return maskAuthorization(value);
    return isSecret(name) ? maskField(name, value) : maskText(value);
  }
  if (Array.isArray(value)) return value.map((v) => maskValue(v, name, depth + 1));
  if (value === null || typeof value !== 'object') return isSecret(name) && value !== undefined && value !== null ? MASK : value;
  const record = value as Record<string, unknown>;
  // A form part is `{ name, value }`: its name says whether the value is secret.
  if (typeof record.name === 'string' && typeof record.value === 'string' && Object.keys(record).length === 2) {
    return { name: record.name, value: maskValue(record.value, record.name, depth + 1) };
  }
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(record)) out[key] = maskValue(field, key, depth + 1);
  return out;
}

/** The Authorization header of a bearer token as the log shows it. */
export const loggedBearer = (token: string) => `Bearer ${maskToken(token)}`;
