/**
 * What the dashboard fetches at start with an order waiting: the first show's load and the watcher's first cycle
 * both want the lists, and the cycle (which finds the waiting order while the first load is still out) waits for
 * that load instead of fetching both lists again.
 */
import { clearRequests, expect, injectFault, receivedRequests, signIn, test } from './fixtures';

const HOME = '/api/v1/merchant/home';
const ANNOUNCEMENTS = '/api/v1/merchant/announcement';
const PROBE = '/api/v1/merchant/neworder';

declare global {
  interface Window {
    __notified: number;
  }
}

test('from sign-in to the first card with an order waiting: one dashboard and one announcements call', async ({
  page,
  context,
  sandbox,
}) => {
  // The watcher's cycle ends with its notification; counting them tells when the cycle is over.
  await context.grantPermissions(['notifications'], { origin: sandbox.url });
  await page.addInitScript(() => {
    window.__notified = 0;
    const Real = window.Notification;
    class Counted extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        window.__notified += 1;
      }
    }
    Object.defineProperty(window, 'Notification', { value: Counted, configurable: true, writable: true });
  });

  await page.goto('/');
  await expect(page.getByTestId('getStarted.screen').or(page.getByTestId('splash.screen')).first()).toBeVisible();
  await clearRequests(sandbox);
  // The dashboard answers slowly, so the probe is back (an order waits) while the first load is still out.
  await injectFault(sandbox, { path: HOME, method: 'GET', kind: 'latency', ms: 800, times: 1 });

  await signIn(page);
  await expect(page.getByTestId(/^orders\.card\./).first()).toBeVisible();
  // The cycle that found the order has refreshed (joined) and announced it.
  await expect.poll(() => page.evaluate(() => window.__notified)).toBe(1);

  const count = async (path: string) => (await receivedRequests(sandbox, { method: 'GET', path })).length;
  expect(await count(PROBE)).toBe(1);
  expect(await count(HOME)).toBe(1);
  expect(await count(ANNOUNCEMENTS)).toBe(1);
});
