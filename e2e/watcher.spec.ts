/**
 * The new-order watcher in the web build against the sandbox: the probe cadence (also with the page hidden),
 * the notification through the browser's Notification API with the page's own sound, the permission asked
 * once, and logout ending the probes.
 *
 * The 35 s wait is shortened for these tests through the app's test override (the kvStore key
 * "dev/WATCHER_DELAY_MS", honoured only while the service is on a loopback address, as the sandbox is), set
 * before the app loads. The shared web build itself keeps the 35 s.
 */
import type { Page, Request } from '@playwright/test';

import { cancelWaitingOrders, expect, logOut, placeOrder, receivedRequests, shot, signIn, test, type Sandbox } from './fixtures';

const PROBE = '/api/v1/merchant/neworder';
const MESSAGE = '1 new order waiting';

interface SpiedNotification {
  title: string;
  body?: string;
  tag?: string;
  silent?: boolean;
  data?: unknown;
  at: number;
}

declare global {
  interface Window {
    __notifications: SpiedNotification[];
    /** The notification objects the app made, to play the merchant's click on one. */
    __shown: { onclick: ((ev: Event) => unknown) | null }[];
    __permissionRequests: number;
    __sounds: string[];
    __setHidden(hidden: boolean): void;
    __pageTicks: number[];
  }
}

/** Shortens the watcher's wait and records every notification, permission question and played sound. */
async function watchThePage(page: Page, delayMs: number): Promise<void> {
  await page.addInitScript((delay) => {
    localStorage.setItem('kavra.kv.dev/WATCHER_DELAY_MS', String(delay));
    window.__notifications = [];
    window.__shown = [];
    window.__permissionRequests = 0;
    window.__sounds = [];
    const Real = window.Notification;
    class Spy {
      onclick: ((this: Notification, ev: Event) => unknown) | null = null;
      constructor(title: string, options: NotificationOptions = {}) {
        window.__notifications.push({
          title,
          body: options.body,
          tag: options.tag,
          silent: options.silent ?? undefined,
          data: options.data,
          at: Date.now(),
        });
        let shown: Spy = this;
        try {
          shown = new Real(title, options) as unknown as Spy;
        } catch {
          // Some headless builds show none; what the app asked for is recorded above.
        }
        window.__shown.push(shown);
        return shown;
      }
      close(): void {}
      static get permission(): NotificationPermission {
        return Real.permission;
      }
      static requestPermission(): Promise<NotificationPermission> {
        window.__permissionRequests += 1;
        return Real.requestPermission();
      }
    }
    Object.defineProperty(window, 'Notification', { value: Spy, configurable: true, writable: true });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.__sounds.push(new URL(this.src).pathname);
      return play.call(this);
    };
  }, delayMs);
}

/** The moments (test clock) at which the page sent the new-order probe. */
function recordProbes(page: Page): number[] {
  const times: number[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === PROBE) times.push(Date.now());
  });
  return times;
}

const probesSeen = async (sandbox: Sandbox) => (await receivedRequests(sandbox, { method: 'GET', path: PROBE })).length;
const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);

test.describe('new-order watcher', () => {
  test('a new order is announced within one cycle with the page\'s sound, the dashboard lists it, and logout ends the probes', async ({
    page,
    context,
    sandbox,
  }) => {
    const DELAY = 2000;
    await cancelWaitingOrders(sandbox);
    await context.grantPermissions(['notifications'], { origin: sandbox.url });
    await watchThePage(page, DELAY);
    const probes = recordProbes(page);

    await signIn(page);
    await expect.poll(() => probes.length).toBeGreaterThanOrEqual(1);
    // Nothing waits yet: no notification.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__notifications)).toEqual([]);

    const order = await placeOrder(sandbox);
    const placedAt = Date.now();
    await expect
      .poll(() => page.evaluate(() => window.__notifications.length), { timeout: DELAY + 3000 })
      .toBeGreaterThanOrEqual(1);
    const [first] = await page.evaluate(() => window.__notifications);
    expect(first).toMatchObject({ title: 'Kavra Merchant', body: MESSAGE, tag: 'kavra-merchant:1', data: { screen: 'home' } });
    expect(first.at - placedAt).toBeLessThan(DELAY + 2000);
    // The dashboard was refreshed before the notification: the order is listed.
    await expect(page.getByTestId(`orders.card.${order.code}`)).toBeVisible();
    // The page played the app's own chime, which the sandbox serves with the web build.
    expect(await page.evaluate(() => window.__sounds)).toContain('/sounds/sound_notification.wav');
    const sound = await page.request.get('/sounds/sound_notification.wav');
    expect(sound.status()).toBe(200);
    expect((await sound.body()).subarray(0, 4).toString('ascii')).toBe('RIFF');
    // The merchant had the permission already: nothing was asked.
    expect(await page.evaluate(() => window.__permissionRequests)).toBe(0);
    await shot(page, 'watcher-new-order-listed');

    // A click on the notification brings the page forward on the dashboard's "New Order" tab, with no dialog
    // over it, from wherever the merchant was.
    await page.getByTestId('bottomNav.history').click();
    await expect(page.getByTestId('history.screen').getByTestId('waitingBanner.text')).toHaveText(MESSAGE);
    await page.evaluate(() => window.__shown[0].onclick?.(new Event('click')));
    await expect(page.getByTestId('orders.screen')).toBeVisible();
    await expect(page.getByTestId('tab.left')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(`orders.card.${order.code}`)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await shot(page, 'watcher-notification-opened');

    // Left unconfirmed, the order is announced again under a new id: the notifications stack.
    await expect
      .poll(() => page.evaluate(() => window.__notifications.map((n) => n.tag)), { timeout: DELAY + 3000 })
      .toEqual(['kavra-merchant:1', 'kavra-merchant:2']);

    // Logout stops the task and waits for it; the sandbox sees no probe afterwards.
    await page.getByTestId('bottomNav.profile').click();
    await logOut(page);
    await expect(page.getByTestId('splash.screen').or(page.getByTestId('getStarted.screen'))).toBeVisible();
    const afterLogout = await probesSeen(sandbox);
    await page.waitForTimeout(3 * DELAY);
    expect(await probesSeen(sandbox)).toBe(afterLogout);
    expect(await page.evaluate(() => window.__notifications)).toHaveLength(2);
  });

  test('the permission is not asked at page load but once when the watcher first runs', async ({ page, sandbox }) => {
    await cancelWaitingOrders(sandbox);
    await watchThePage(page, 1000);
    await page.goto('/');
    await expect(page.getByTestId('splash.screen').or(page.getByTestId('getStarted.screen'))).toBeVisible();
    expect(await page.evaluate(() => window.__permissionRequests)).toBe(0);

    await placeOrder(sandbox);
    await signIn(page);
    await expect.poll(() => page.evaluate(() => window.__permissionRequests)).toBe(1);
    // Several cycles with an order waiting: the question is not repeated.
    await expect.poll(async () => probesSeen(sandbox), { timeout: 8000 }).toBeGreaterThanOrEqual(4);
    expect(await page.evaluate(() => window.__permissionRequests)).toBe(1);
    // Not allowed to notify: nothing is shown by the browser, and the page stays usable.
    expect(await page.evaluate(() => window.__notifications)).toEqual([]);
    await expect(page.getByTestId('orders.screen')).toBeVisible();
  });

  test('with the page hidden, the cycle keeps its cadence while the page\'s own timers are held back', async ({ page }) => {
    const DELAY = 1500;
    const THROTTLE = 10_000;
    // A headless Chromium keeps every page visible and unthrottled, so the hidden state is emulated: the page
    // reports itself hidden, and its own timers then wake at most on every 10th second, as a hidden tab's timers
    // wake once a minute in Chrome after five minutes. A worker's timers are left alone, as browsers do.
    await page.addInitScript((throttle) => {
      let hidden = false;
      Object.defineProperty(Document.prototype, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
      window.__setHidden = (value: boolean) => {
        hidden = value;
        document.dispatchEvent(new Event('visibilitychange'));
      };
      const realSetTimeout = window.setTimeout.bind(window);
      window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
        if (!hidden) return realSetTimeout(handler, ms, ...args);
        const due = Date.now() + (ms ?? 0);
        const wake = Math.ceil(due / throttle) * throttle;
        return realSetTimeout(handler, wake - Date.now(), ...args);
      }) as typeof window.setTimeout;
    }, THROTTLE);
    await watchThePage(page, DELAY);
    const probes = recordProbes(page);

    await signIn(page);
    await expect.poll(() => probes.length, { timeout: 3 * DELAY + 2000 }).toBeGreaterThanOrEqual(2);

    await page.evaluate(() => {
      window.__setHidden(true);
      // A loop on the page's own timers, for comparison.
      window.__pageTicks = [];
      const tick = () => {
        window.__pageTicks.push(Date.now());
        setTimeout(tick, 500);
      };
      setTimeout(tick, 500);
    });
    expect(await page.evaluate(() => document.visibilityState)).toBe('hidden');
    const hiddenFrom = Date.now();
    await page.waitForTimeout(16_000);
    const whileHidden = probes.filter((t) => t > hiddenFrom);
    const pageTicks = await page.evaluate(() => window.__pageTicks.length);

    // The page's own 500 ms loop was held back to a wake-up every 10 s...
    expect(pageTicks).toBeLessThanOrEqual(3);
    // ...while the watcher went on probing every 1.5 s plus the time of its call.
    expect(whileHidden.length).toBeGreaterThanOrEqual(8);
    expect(Math.max(...gaps(whileHidden))).toBeLessThan(DELAY + 1000);

    await page.evaluate(() => window.__setHidden(false));
  });
});
