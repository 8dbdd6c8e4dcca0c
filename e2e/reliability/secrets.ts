/**
 * The secret check that every browser test runs (wired into e2e/fixtures.ts). While the test runs it
 * records, for the whole browser context, every console line, every request (address, headers, body)
 * and every answer that hands out an access token; when the test ends it reads the web storage of
 * every open page. The test fails when
 *   - a console line holds an access token, a password, a one-time reset code or an Authorization value;
 *   - localStorage or sessionStorage holds an access token or a password (the secure store's entries
 *     are ciphertext, so they never match);
 *   - an access token (in the address, a header or the body) goes to an origin other than the
 *     service's and the portal's.
 *
 * Secrets are learnt from the traffic itself: tokens from sign-in answers (`access_token`), from
 * `Authorization: Bearer ...` headers and from `token=` in addresses; passwords from the seeded
 * accounts and from the password fields of request bodies; one-time codes from the `otp` field of request
 * bodies (matched as a whole number, not inside a longer one). Values shorter than MIN_SECRET_LENGTH are
 * ignored, so that a test typing "x" as a password does not turn every "x" into a leak.
 */
import type { BrowserContext, ConsoleMessage, Page, Request, Response } from '@playwright/test';

export const MIN_SECRET_LENGTH = 6;

const PASSWORD_FIELDS = ['password', 'password_confirmation', 'old_password', 'new_password'];
const CODE_FIELDS = ['otp'];
const BODY_WAIT_MS = 3000;

export interface ObservedRequest {
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

export interface ObservedStorage {
  url: string;
  area: 'localStorage' | 'sessionStorage';
  entries: Record<string, string>;
}

export interface Observed {
  consoleLines: string[];
  requests: ObservedRequest[];
  storage: ObservedStorage[];
}

export interface KnownSecrets {
  tokens: string[];
  passwords: string[];
  /** Whole Authorization header values ("Bearer abc..."). */
  authorizations: string[];
  /** One-time reset codes that were sent. */
  codes?: string[];
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

function usable(values: Iterable<string>): string[] {
  return [...new Set([...values].filter((v) => typeof v === 'string' && v.length >= MIN_SECRET_LENGTH))];
}

function clip(text: string, secret: string): string {
  // Shows where the secret sits without printing it whole in the failure message.
  const at = text.indexOf(secret);
  const masked = `${secret.slice(0, 3)}…(${secret.length} chars)`;
  const from = Math.max(0, at - 60);
  return `${from > 0 ? '…' : ''}${text.slice(from, at)}${masked}${text.slice(at + secret.length, at + secret.length + 60)}`;
}

/**
 * The leaks in what was observed; an empty list means none. `allowedOrigins` are the origins that
 * may receive the token (the service and the portal).
 */
export function findLeaks(observed: Observed, known: KnownSecrets, allowedOrigins: string[]): string[] {
  const tokens = usable(known.tokens);
  const passwords = usable(known.passwords);
  const authorizations = usable(known.authorizations);
  const allowed = new Set(allowedOrigins.map((o) => originOf(o) ?? o));
  const leaks: string[] = [];

  const secretsIn = (text: string, kinds: [string, string[]][]) => {
    const found: [string, string][] = [];
    for (const [kind, values] of kinds) for (const v of values) if (text.includes(v)) found.push([kind, v]);
    return found;
  };

  for (const line of observed.consoleLines) {
    for (const [kind, v] of secretsIn(line, [
      ['access token', tokens],
      ['password', passwords],
      ['Authorization value', authorizations],
    ])) {
      leaks.push(`console line holds ${kind}: ${clip(line, v)}`);
    }
    // A code is digits: only a whole number counts, not the same six digits inside a time stamp.
    for (const code of usable(known.codes ?? [])) {
      if (new RegExp(`(?<![0-9])${code.replace(/[^0-9A-Za-z]/g, '')}(?![0-9])`).test(line)) {
        leaks.push(`console line holds one-time code: ${clip(line, code)}`);
      }
    }
  }

  for (const store of observed.storage) {
    for (const [key, value] of Object.entries(store.entries)) {
      const text = `${key}=${value}`;
      for (const [kind] of secretsIn(text, [
        ['access token', tokens],
        ['password', passwords],
      ])) {
        leaks.push(`${store.area} of ${originOf(store.url) ?? store.url} holds ${kind} under "${key}"`);
      }
    }
  }

  for (const r of observed.requests) {
    const origin = originOf(r.url);
    if (origin !== null && allowed.has(origin)) continue;
    const parts = [r.url, ...Object.values(r.headers), r.body ?? ''].join('\n');
    for (const [kind, v] of secretsIn(parts, [['access token', tokens]])) {
      leaks.push(`${kind} sent to ${origin ?? r.url}: ${clip(parts, v)}`);
    }
  }
  return leaks;
}

function fieldsInBody(body: string | null, fields: string[]): string[] {
  if (!body) return [];
  const found: string[] = [];
  try {
    const value: unknown = JSON.parse(body);
    if (value && typeof value === 'object') {
      for (const field of fields) {
        const v = (value as Record<string, unknown>)[field];
        if (typeof v === 'string') found.push(v);
      }
    }
  } catch {
    // Not JSON: a multipart form writes each text part after a blank line.
    for (const field of fields) {
      const re = new RegExp(`name="${field}"\\r?\\n(?:[^\\r\\n]+\\r?\\n)*\\r?\\n([^\\r\\n]*)`, 'g');
      for (const m of body.matchAll(re)) found.push(m[1]);
    }
  }
  return found;
}

function tokensInUrl(url: string): string[] {
  try {
    const u = new URL(url);
    const t = u.searchParams.get('token');
    return t ? [t] : [];
  } catch {
    return [];
  }
}

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`nothing within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export interface SecretWatchOptions {
  /** Origins that may receive the token: the service's and the portal's. */
  allowedOrigins: string[];
  /** Passwords known before any traffic (the seeded accounts). */
  passwords?: string[];
}

/** Records a browser context's console, requests and sign-in answers; `verify` throws on a leak. */
export class SecretWatch {
  readonly consoleLines: string[] = [];
  readonly requests: ObservedRequest[] = [];
  private readonly tokens = new Set<string>();
  private readonly passwords = new Set<string>();
  private readonly authorizations = new Set<string>();
  private readonly codes = new Set<string>();
  private readonly pending: Promise<unknown>[] = [];

  constructor(private readonly options: SecretWatchOptions) {
    for (const p of options.passwords ?? []) this.passwords.add(p);
  }

  attach(context: BrowserContext): void {
    context.on('console', (m: ConsoleMessage) => this.consoleLines.push(m.text()));
    context.on('request', (r: Request) => this.pending.push(this.onRequest(r)));
    context.on('response', (r: Response) => this.pending.push(this.onResponse(r)));
  }

  private async onRequest(r: Request): Promise<void> {
    let headers: Record<string, string>;
    try {
      headers = await r.allHeaders();
    } catch {
      headers = r.headers();
    }
    const body = r.postData();
    this.requests.push({ url: r.url(), headers, body });
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() !== 'authorization') continue;
      this.authorizations.add(value);
      const bearer = /^Bearer\s+(\S+)/i.exec(value);
      if (bearer) this.tokens.add(bearer[1]);
    }
    for (const t of tokensInUrl(r.url())) this.tokens.add(t);
    for (const p of fieldsInBody(body, PASSWORD_FIELDS)) this.passwords.add(p);
    for (const c of fieldsInBody(body, CODE_FIELDS)) this.codes.add(c.trim());
  }

  private async onResponse(r: Response): Promise<void> {
    if (!/json/i.test(r.headers()['content-type'] ?? '')) return;
    try {
      // The browser may never hand over a body the page did not read (an answer marked no-store, say):
      // such an answer gets a few seconds, then counts as one without a token.
      const text = await within(r.text(), BODY_WAIT_MS);
      const body: unknown = JSON.parse(text);
      const token = body && typeof body === 'object' ? (body as Record<string, unknown>).access_token : undefined;
      if (typeof token === 'string') this.tokens.add(token);
    } catch {
      // A body that is gone (the page navigated) or not JSON after all hands out no token.
    }
  }

  known(): KnownSecrets {
    return {
      tokens: [...this.tokens],
      passwords: [...this.passwords],
      authorizations: [...this.authorizations],
      codes: [...this.codes],
    };
  }

  private async readStorage(context: BrowserContext): Promise<ObservedStorage[]> {
    const out: ObservedStorage[] = [];
    const pages: Page[] = context.pages().filter((p) => !p.isClosed() && originOf(p.url()) !== null);
    for (const page of pages) {
      for (const frame of page.frames()) {
        if (originOf(frame.url()) === null) continue;
        try {
          const areas = await frame.evaluate(() => {
            const read = (s: Storage) => {
              const entries: Record<string, string> = {};
              for (let i = 0; i < s.length; i++) {
                const k = s.key(i);
                if (k !== null) entries[k] = s.getItem(k) ?? '';
              }
              return entries;
            };
            return { localStorage: read(window.localStorage), sessionStorage: read(window.sessionStorage) };
          });
          out.push({ url: frame.url(), area: 'localStorage', entries: areas.localStorage });
          out.push({ url: frame.url(), area: 'sessionStorage', entries: areas.sessionStorage });
        } catch {
          // A frame that navigated away while we read has no storage to show.
        }
      }
    }
    return out;
  }

  /**
   * Drops the console lines that match: for the browser's own report of something a test provoked on purpose
   * (a blocked navigation quotes the frame's address, token and all).
   */
  forgetConsoleLines(match: RegExp): void {
    const kept = this.consoleLines.filter((line) => !match.test(line));
    this.consoleLines.splice(0, this.consoleLines.length, ...kept);
  }

  /** The leaks seen so far (reads the pages' storage now). */
  async leaks(context: BrowserContext): Promise<string[]> {
    await Promise.allSettled(this.pending);
    const storage = await this.readStorage(context);
    return findLeaks(
      { consoleLines: this.consoleLines, requests: this.requests, storage },
      this.known(),
      this.options.allowedOrigins,
    );
  }

  async verify(context: BrowserContext): Promise<void> {
    const leaks = await this.leaks(context);
    if (leaks.length) {
      throw new Error(`Secret check: ${leaks.length} leak(s)\n  ${[...new Set(leaks)].slice(0, 20).join('\n  ')}`);
    }
  }
}
