// How long an order has waited, read off the device's clock: no service call. One clock serves every card, and
// a card draws again only when its own minute count changes.
import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { parseServiceTime } from '../../format';
import type { OrderRecord } from '../../service/orders';

export type AgeKind = 'waiting' | 'preparing';

export type AgeLevel = 'normal' | 'amber' | 'red';

/** From these many minutes on, a new order, or one in preparation, is late: amber first, then red. */
export const AGE_THRESHOLDS: Record<AgeKind, { amber: number; red: number }> = {
  waiting: { amber: 3, red: 6 },
  preparing: { amber: 20, red: 40 },
};

/** Whole minutes from `since` to `now`; never below 0 (a device clock behind the service's), undefined without a time. */
export function ageMinutes(since: number, now: number): number | undefined {
  if (!Number.isFinite(since)) return undefined;
  return Math.max(0, Math.floor((now - since) / 60_000));
}

export function ageLevel(kind: AgeKind, minutes: number): AgeLevel {
  const { amber, red } = AGE_THRESHOLDS[kind];
  if (minutes >= red) return 'red';
  return minutes >= amber ? 'amber' : 'normal';
}

/** Since when the order's age counts: placed for a new order; confirmed (else placed) for one in preparation. */
export function ageStart(order: Pick<OrderRecord, 'created_at' | 'confirmed_at'>, kind: AgeKind): number {
  if (kind === 'preparing') {
    const confirmed = parseServiceTime(order.confirmed_at);
    if (Number.isFinite(confirmed)) return confirmed;
  }
  return parseServiceTime(order.created_at);
}

/** Often enough that a minute shows within seconds of passing; the cards themselves draw once a minute. */
export const AGE_TICK_MS = 10_000;

let now = Date.now();
let timer: ReturnType<typeof setInterval> | undefined;
let appState: { remove(): void } | undefined;
const listeners = new Set<() => void>();

function tick(): void {
  now = Date.now();
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    now = Date.now();
    timer = setInterval(tick, AGE_TICK_MS);
    // A tab or app back from the background had its timers held back: the ages catch up at once.
    appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') tick();
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    appState?.remove();
    appState = undefined;
  };
}

/** Whole minutes since `since` (ms), kept current; undefined when the order has no readable time. */
export function useAgeMinutes(since: number): number | undefined {
  return useSyncExternalStore(
    subscribe,
    () => ageMinutes(since, now),
    () => ageMinutes(since, now),
  );
}
