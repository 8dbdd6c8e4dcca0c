// Orders endpoints: the dashboard lists, an order's state, the new-order probe,
// the store's open flag and the city's announcements. Each operation sends one
// request, returns the parsed body and lets the HTTP client's error through
// untouched; the screens decide what to show.
import type { Answer, JsonBody, Schemas } from './contract';
import { PROFILE_PATH } from './profile';
import { callService } from './request';

/** A line of an order. `items` is empty once the catalogue item has been deleted. */
export type OrderLine = Schemas['OrderLine'];

export type OrderRecord = Schemas['OrderRecord'];

export type DashboardData = Answer<'fetchDashboardAPI'>;

export type AnnouncementRecord = Schemas['Announcement'];

export type AnnouncementBody = Answer<'fetchAnnouncementApi'>;

export type NewOrderProbeBody = Answer<'getOrderForPushNotification'>;

/** Body of an order update: none confirms; "0" cancels, "1" completes. The service wants text, not numbers. */
export type OrderUpdateBody = JsonBody<'updateOrderStatus'> | undefined;

/** Body of the store switch: 1 closes the store, 0 opens it. */
export type StoreOpenBody = JsonBody<'updateMerchantProfile'>;

export const ORDER_PATHS = {
  home: '/api/v1/merchant/home',
  order: '/api/v1/merchant/order/',
  newOrder: '/api/v1/merchant/neworder',
  announcement: '/api/v1/merchant/announcement',
} as const;

export async function fetchDashboardAPI(token: string): Promise<DashboardData> {
  return callService('fetchDashboardAPI', { method: 'GET', path: ORDER_PATHS.home, token });
}

/** What the caller of a change may add: a signal that ends the request once it no longer waits for it. */
export interface ChangeOptions {
  signal?: AbortSignal;
}

export async function updateOrderStatus(
  token: string,
  orderId: number | string,
  body?: OrderUpdateBody,
  options: ChangeOptions = {},
): Promise<unknown> {
  return callService('updateOrderStatus', {
    method: 'PUT',
    path: ORDER_PATHS.order + String(orderId),
    token,
    body,
    signal: options.signal,
    // Confirming sends no body at all, not an empty record, and so no content type either.
    headers: body === undefined ? { 'Content-Type': null } : undefined,
  });
}

export async function getOrderForPushNotification(token: string): Promise<NewOrderProbeBody | null | undefined> {
  return callService('getOrderForPushNotification', {
    method: 'GET',
    path: ORDER_PATHS.newOrder,
    token,
  });
}

/**
 * Reads the new-order probe's body: a present body whose `status` is false-like
 * (false, 0, "" or missing) means an order waits; a true-like `status` or an empty
 * body means nothing new.
 */
export function signalsNewOrder(body: unknown): boolean {
  if (body == null || body === '' || typeof body !== 'object') return false;
  return !(body as NewOrderProbeBody).status;
}

export async function updateMerchantOpen(token: string, body: StoreOpenBody, options: ChangeOptions = {}): Promise<unknown> {
  return callService('updateMerchantOpen', { method: 'POST', path: PROFILE_PATH, token, body, signal: options.signal });
}

/** The announcements of the merchant's city, in the order sent; empty unless the service marks the list valid. */
export function announcementList(body: AnnouncementBody | null | undefined): AnnouncementRecord[] {
  if (!body || !body.success || !Array.isArray(body.result)) return [];
  const list: AnnouncementRecord[] = [];
  for (const entry of body.result) {
    if (entry && entry.announcement) list.push(entry.announcement);
  }
  return list;
}

export async function fetchAnnouncementApi(
  token: string,
  citiesId: number | string | null | undefined,
): Promise<AnnouncementRecord[]> {
  // A city id is a decimal number, which encoding leaves as it is; anything else
  // stays inside the one query value.
  const path = ORDER_PATHS.announcement + '?cities_id=' + encodeURIComponent(String(citiesId ?? ''));
  return announcementList(await callService('fetchAnnouncementApi', { method: 'GET', path, token }));
}
