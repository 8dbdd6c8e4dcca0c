// Build-time settings. Expo inlines each `process.env.EXPO_PUBLIC_*` reference into the bundle, so every
// variable is read by its full name (no destructuring, no dynamic lookup).

export interface Settings {
  API_BASE_URL: string;
  PORTAL_BASE_URL: string;
  OPERATOR_SITE_URL: string;
  TRAINING_URL: string;
  REGISTRATION_FALLBACK_URL: string;
  SUPPORT_EMAIL: string;
  ATTRIBUTION_DEV_KEY: string;
  HTTP_TIMEOUT_MS: number;
}

/** The values of the EXPO_PUBLIC_* variables that shape the settings (empty or absent = default). */
export interface SettingsEnv {
  API_BASE_URL?: string;
  PORTAL_BASE_URL?: string;
  OPERATOR_SITE_URL?: string;
  TRAINING_URL?: string;
  REGISTRATION_FALLBACK_URL?: string;
  SUPPORT_EMAIL?: string;
  ATTRIBUTION_DEV_KEY?: string;
  HTTP_TIMEOUT_MS?: string;
}

export interface SettingsContext {
  /** The page's origin when the app runs in a browser ("http://127.0.0.1:8787"); undefined on a device. */
  pageOrigin?: string;
  /** A release build: the service, portal, operator and training addresses must then be HTTPS (loopback aside). */
  production: boolean;
}

/** The sandbox on this machine, where a development build finds the service and the portal. */
export const SANDBOX_ORIGIN = 'http://127.0.0.1:8787';
export const DEFAULT_HTTP_TIMEOUT_MS = 30000;
/** Placeholder key of the attribution SDK (22 letters and digits); real builds set their own. */
export const DEFAULT_ATTRIBUTION_DEV_KEY = 'SandboxDevKey000000000';

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The scheme and host of an absolute address as a URL parser reads them, and whether it names a user
 * ("http://localhost:80@evil.test" goes to evil.test). Undefined when it is no such address, or holds a blank,
 * a control character or a backslash, which parsers read differently from each other.
 */
export function addressOf(url: string): { scheme: string; host: string; userinfo: boolean } | undefined {
  if (/[\s\u0000-\u001f\u007f\\]/.test(url)) return undefined;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return undefined;
  const authority = match[2];
  const at = authority.lastIndexOf('@');
  const hostAndPort = /^(\[[^\]]*\]|[^:[\]]*)(?::\d*)?$/.exec(authority.slice(at + 1));
  if (!hostAndPort || hostAndPort[1] === '') return undefined;
  return { scheme: match[1].toLowerCase(), host: hostAndPort[1], userinfo: at >= 0 };
}

/** True when the address is HTTPS, or plain HTTP to this machine itself, and names no user. */
export function isSecureOrLoopback(url: string): boolean {
  const address = addressOf(url);
  if (!address || address.userinfo) return false;
  if (address.scheme === 'https') return true;
  return address.scheme === 'http' && isLoopbackHost(address.host);
}

/** "http://127.0.0.1:8787" ↔ "http://localhost:8787": the same loopback service under its other name. */
export function otherLoopbackOrigin(origin: string): string | undefined {
  const m = /^(https?:\/\/)(127\.0\.0\.1|localhost)(:\d{1,5})?$/i.exec(origin);
  if (!m) return undefined;
  return `${m[1]}${m[2].toLowerCase() === 'localhost' ? '127.0.0.1' : 'localhost'}${m[3] ?? ''}`;
}

function parseTimeout(value: string | undefined): number {
  const ms = Number(text(value));
  return Number.isFinite(ms) && ms > 0 ? Math.round(ms) : DEFAULT_HTTP_TIMEOUT_MS;
}

// The addresses that carry the token or the merchant (the service, the portal pages opened with `?token=`,
// the operator's site where tracking ends, the training page): a production build reaches them over HTTPS only.
const SECURE_SETTING_WHAT = {
  API_BASE_URL: 'merchant service',
  PORTAL_BASE_URL: 'merchant portal',
  OPERATOR_SITE_URL: "operator's site",
  TRAINING_URL: 'training page',
} as const;
const SECURE_SETTINGS = Object.keys(SECURE_SETTING_WHAT) as (keyof typeof SECURE_SETTING_WHAT)[];

/** Works the settings out of the variables; throws when a production build would reach an address in clear. */
export function resolveSettings(env: SettingsEnv, context: SettingsContext): Settings {
  // In a browser without an explicit address the sandbox (or the real host) serves the app itself, so the
  // service lives on the page's own origin, whatever port that is.
  const origin = text(env.API_BASE_URL) ?? context.pageOrigin ?? SANDBOX_ORIGIN;
  const API_BASE_URL = withoutTrailingSlash(origin);
  // The page view frames portal pages: from the app's own origin a framed page could reach into the app (its
  // storage, its timers, where it goes). When the service is the page's own origin on this machine, the portal
  // is reached under the other loopback name instead, the same service on the same port, but another origin.
  const portalOrigin = (API_BASE_URL === context.pageOrigin && otherLoopbackOrigin(API_BASE_URL)) || API_BASE_URL;
  const PORTAL_BASE_URL = withoutTrailingSlash(text(env.PORTAL_BASE_URL) ?? `${portalOrigin}/portal`);
  const settings: Settings = {
    API_BASE_URL,
    PORTAL_BASE_URL,
    OPERATOR_SITE_URL: withoutTrailingSlash(text(env.OPERATOR_SITE_URL) ?? `${API_BASE_URL}/operator`),
    TRAINING_URL: text(env.TRAINING_URL) ?? `${PORTAL_BASE_URL}/training`,
    REGISTRATION_FALLBACK_URL: text(env.REGISTRATION_FALLBACK_URL) ?? `${PORTAL_BASE_URL}/register-info`,
    SUPPORT_EMAIL: text(env.SUPPORT_EMAIL) ?? 'support@merchant.test',
    ATTRIBUTION_DEV_KEY: text(env.ATTRIBUTION_DEV_KEY) ?? DEFAULT_ATTRIBUTION_DEV_KEY,
    HTTP_TIMEOUT_MS: parseTimeout(env.HTTP_TIMEOUT_MS),
  };
  if (context.production) {
    const clear = SECURE_SETTINGS.filter((name) => !isSecureOrLoopback(settings[name]));
    if (clear.length) {
      throw new Error(
        clear
          .map(
            (name) =>
              `${name} must be an https:// address in a production build (got "${settings[name]}"). ` +
              `Set EXPO_PUBLIC_${name} to the HTTPS address of the ${SECURE_SETTING_WHAT[name]} and build again.`,
          )
          .join('\n'),
      );
    }
  }
  return settings;
}

function pageOrigin(): string | undefined {
  // React Native defines `window` but no `location`; only a browser page has an http(s) origin.
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
}

const isProductionBuild =
  process.env.NODE_ENV === 'production' && !(typeof __DEV__ !== 'undefined' && __DEV__);

export const settings: Settings = resolveSettings(
  {
    API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    PORTAL_BASE_URL: process.env.EXPO_PUBLIC_PORTAL_BASE_URL,
    OPERATOR_SITE_URL: process.env.EXPO_PUBLIC_OPERATOR_SITE_URL,
    TRAINING_URL: process.env.EXPO_PUBLIC_TRAINING_URL,
    REGISTRATION_FALLBACK_URL: process.env.EXPO_PUBLIC_REGISTRATION_FALLBACK_URL,
    SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    ATTRIBUTION_DEV_KEY: process.env.EXPO_PUBLIC_ATTRIBUTION_DEV_KEY,
    HTTP_TIMEOUT_MS: process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS,
  },
  { pageOrigin: pageOrigin(), production: isProductionBuild },
);

/** The new-order watcher's wait between two cycles, in milliseconds. */
export const DEFAULT_WATCHER_DELAY_MS = 35000;

/** A whole number of milliseconds from 100 up; anything else gives undefined (the default applies), so a typo cannot make the watcher hammer the service. */
export function parseWatcherDelay(value: string | null | undefined): number | undefined {
  const ms = Number(text(value ?? undefined));
  return Number.isInteger(ms) && ms >= 100 ? ms : undefined;
}

// Only test builds set it; a release keeps the 35 s of the service's contract.
export const WATCHER_DELAY_MS: number =
  parseWatcherDelay(process.env.EXPO_PUBLIC_WATCHER_DELAY_MS) ?? DEFAULT_WATCHER_DELAY_MS;
