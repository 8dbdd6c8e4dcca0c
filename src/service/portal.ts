// Addresses of the merchant web portal and the operator's site that the app opens. Every query value is
// percent-encoded as a query component, so a name with "&", "#" or "?" stays one value.
import { settings } from '../config';

type QueryValue = string | number | boolean | null | undefined;

function query(pairs: readonly (readonly [string, QueryValue])[]): string {
  // A value the record lacks is written as an empty value, so the page still sees every key in its place.
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value == null ? '' : String(value))}`).join('&');
}

/** The item fields that the edit page takes, in the order of its query keys. */
export const EDIT_ITEM_KEYS = ['id', 'name', 'desc', 'discount', 'discount_amount', 'is_rec', 'price', 'image'] as const;
export type EditItemFields = { [K in (typeof EDIT_ITEM_KEYS)[number]]?: unknown };

function text(value: unknown): QueryValue {
  if (value == null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function scheduleUrl(token: string | undefined): string {
  return `${settings.PORTAL_BASE_URL}/schedule-open?${query([['token', token]])}`;
}

export function addItemUrl(token: string | undefined): string {
  return `${settings.PORTAL_BASE_URL}/additem?${query([['token', token]])}`;
}

export function editItemUrl(token: string | undefined, item: EditItemFields): string {
  const pairs = EDIT_ITEM_KEYS.map((key) => [key, text(item?.[key])] as const);
  return `${settings.PORTAL_BASE_URL}/edititem?${query([['token', token], ...pairs])}`;
}

export const REGISTER_UTM_SOURCE = 'kavra_merchant_app';

export function registerUrl(mediaSource: string, campaign: string): string {
  return `${settings.PORTAL_BASE_URL}/register?${query([
    ['utm_source', REGISTER_UTM_SOURCE],
    ['utm_medium', mediaSource],
    ['utm_campaign', campaign],
  ])}`;
}

export function tncUrl(): string {
  return `${settings.PORTAL_BASE_URL}/tnc`;
}

export function trainingUrl(): string {
  return settings.TRAINING_URL;
}

export function registrationFallbackUrl(): string {
  return settings.REGISTRATION_FALLBACK_URL;
}

export function supportMailto(): string {
  return `mailto:${settings.SUPPORT_EMAIL}`;
}

/** True when the tracking page has moved on to the operator's end-of-tracking pages. */
export function isTrackingOver(url: string | null | undefined): boolean {
  if (!url) return false;
  // Only the exact country pages end it: a deeper page of the operator's site is still tracking.
  return ['/id/app/', '/ph/app/'].some((path) => url === settings.OPERATOR_SITE_URL + path);
}
