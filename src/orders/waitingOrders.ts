// How many new orders wait for the merchant, for every screen: the dashboard's "New Order" tab, the bottom
// navigation, the banner on the other screens, the page title on the web and the app icon's badge. Fed by the
// dashboard's new list and by the new-order probe's count, whichever asked the service last (a list asked for
// before a probe may answer after it); nothing while signed out.
import { useSyncExternalStore } from 'react';

import { errorText } from '../lib/errorText';
import { log } from '../lib/log';
import { notifications } from '../platform/notifications';

export interface WaitingState {
  count: number;
  /** The dashboard's "New Order" tab is what the merchant sees now: the banner has nothing to add there. */
  newOrderTabShown: boolean;
}

const NONE: WaitingState = { count: 0, newOrderTabShown: false };

/** `title` with the count in front, as a browser tab shows it: "(3) Meals&Wares Merchant". */
export function titleWithCount(title: string, count: number): string {
  return count > 0 ? `(${count}) ${title}` : title;
}

function countOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

export function createWaitingOrders(setBadge: (count: number) => Promise<void>) {
  let state = NONE;
  // Questions to the service are numbered as they are asked; the count shown is the answer to the latest one
  // answered, and an answer to an earlier question does not replace it.
  let asked = 0;
  let shownFor = 0;
  const listeners = new Set<() => void>();
  const openers = new Set<() => void>();

  function update(next: Partial<WaitingState>): void {
    const merged = { ...state, ...next };
    if (merged.count === state.count && merged.newOrderTabShown === state.newOrderTabShown) return;
    const badgeChanged = merged.count !== state.count;
    state = merged;
    if (badgeChanged) {
      setBadge(merged.count).catch((e: unknown) =>
        log.debug('waiting orders: the badge was not set', errorText(e)),
      );
    }
    for (const listener of [...listeners]) listener();
  }

  return {
    current: (): WaitingState => state,

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** The number of a question about to be asked (the dashboard's load, a probe), for its answer. */
    ask(): number {
      asked += 1;
      return asked;
    },

    /** The dashboard's new list, the answer to question `question`. */
    fromDashboard(newOrders: unknown, question: number): void {
      if (question < shownFor) return;
      shownFor = question;
      const list = Array.isArray(newOrders) ? newOrders.filter((o) => o != null && typeof o === 'object') : [];
      update({ count: list.length });
    },

    /** The probe's answer to question `question`: its `new_order_count`, or none waiting when nothing is new. */
    fromProbe(body: unknown, question: number): void {
      if (body === null || typeof body !== 'object' || question < shownFor) return;
      const { new_order_count: count, status } = body as { new_order_count?: unknown; status?: unknown };
      const given = countOf(count);
      if (given === undefined && !status) return;
      shownFor = question;
      update({ count: given ?? 0 });
    },

    newOrderTabShown(shown: boolean): void {
      update({ newOrderTabShown: shown });
    },

    /** Signed out: nothing waits for anyone. */
    signOut(): void {
      shownFor = 0;
      update(NONE);
    },

    /** Asks the dashboard to show its "New Order" tab (the banner's "View", an opened notification). */
    openNewOrders(): void {
      for (const open of [...openers]) open();
    },

    /** The dashboard listens for openNewOrders while it is mounted. */
    onOpenNewOrders(open: () => void): () => void {
      openers.add(open);
      return () => openers.delete(open);
    },
  };
}

export type WaitingOrders = ReturnType<typeof createWaitingOrders>;

/** The app's one count; the icon badge follows it (the count, or none). */
export const waitingOrders = createWaitingOrders((count) => notifications.setBadgeCount(count));

export function useWaitingOrders(): WaitingState {
  return useSyncExternalStore(waitingOrders.subscribe, waitingOrders.current, waitingOrders.current);
}
