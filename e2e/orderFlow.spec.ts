/**
 * All day at the counter: the order-flow strip under the top bar, the session end when the service stops
 * accepting the token, and the app's own refreshes staying out of the merchant's way.
 *
 * The watcher's 35 s wait is shortened through the app's development setting (the kvStore key
 * "dev/WATCHER_DELAY_MS", honoured only while the service is on a loopback address), set before the app loads.
 */
import type { Page } from '@playwright/test';

import {
  advanceClock,
  clearFaults,
  expect,
  injectFault,
  placeOrder,
  receivedRequests,
  test,
  type Sandbox,
} from './fixtures';
import { OVERLAY_TEXT } from './reliability/harness';

const PROBE = '/api/v1/merchant/neworder';
const DELAY = 1500;
const OFFLINE = "Can't reach Kavra. New orders may be missed.";
const ALERTS_OFF = "Order alerts are off. You won't hear new orders.";
const BROWSER_SETTINGS = "Allow notifications for this site in your browser's settings.";
const SESSION_ENDED = 'Your session has ended. Please log in again.';
// The tokens the sandbox issues live 30 days.
const PAST_TOKEN_LIFE_MS = 31 * 24 * 60 * 60 * 1000;

type Permission = 'granted' | 'denied';

/** Shortens the watcher's wait and fixes what the browser answers for the notification permission. */
async function preparePage(page: Page, permission: Permission): Promise<void> {
  await page.addInitScript(
    ({ delay, answer }) => {
      localStorage.setItem('kavra.kv.dev/WATCHER_DELAY_MS', String(delay));
      // The merchant's answer, as the browser keeps it for the site (headless Chromium cannot be told to deny).
      const Real = window.Notification;
      class Fixed extends Real {
        static get permission(): NotificationPermission {
          return answer;
        }
        static requestPermission(): Promise<NotificationPermission> {
          return Promise.resolve(answer);
        }
      }
      Object.defineProperty(window, 'Notification', { value: Fixed, configurable: true, writable: true });
    },
    { delay: DELAY, answer: permission },
  );
}

const probes = async (sandbox: Sandbox) => receivedRequests(sandbox, { method: 'GET', path: PROBE });

const strip = (page: Page, kind: 'no-connection' | 'alerts-off') => page.getByTestId(`statusStrip.${kind}`);

/** The strip on its own, and the screen around it: every rule, colour contrast included. */
async function checkStripA11y(app: { checkA11y(opts?: { include?: string; disableRules?: string[] }): Promise<void> }) {
  await app.checkA11y({ include: '[data-testid="statusStrip.region"]' });
  await app.checkA11y();
}

test.describe('order-flow strip', () => {
  test('the probe failing shows "Can\'t reach Kavra" within two cycles with the last good check, gone one cycle after', async ({
    page,
    app,
    sandbox,
  }) => {
    await preparePage(page, 'granted');
    // The page's clock stands still at 09:05 in Jakarta, the page's zone (its timers run as usual), so every
    // probe succeeds at that time of day and the strip has to tell it in the page's zone.
    await page.clock.setFixedTime(new Date('2026-12-24T02:05:00Z'));
    let probesOk = 0;
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === PROBE && r.status() === 200) probesOk += 1;
    });
    await app.signIn();
    await expect.poll(() => probesOk).toBeGreaterThanOrEqual(1);
    await expect(strip(page, 'no-connection')).toHaveCount(0);
    await expect(strip(page, 'alerts-off')).toHaveCount(0);

    await injectFault(sandbox, { path: PROBE, method: 'GET', kind: 'status', status: 500 });
    const faultAt = Date.now();
    await expect(strip(page, 'no-connection')).toBeVisible({ timeout: 2 * DELAY + 3000 });
    const shownAfter = Date.now() - faultAt;
    await expect(strip(page, 'no-connection')).toContainText(OFFLINE);
    await expect(page.getByTestId('statusStrip.lastChecked')).toHaveText('Last checked at 09:05');
    await app.shot('order-flow-strip-no-connection');
    await checkStripA11y(app);

    // Shown on every signed-in screen, under its top bar.
    await page.getByTestId('bottomNav.history').click();
    await expect(page.getByTestId('history.screen').getByTestId('statusStrip.no-connection')).toBeVisible();

    await clearFaults(sandbox);
    const clearedAt = Date.now();
    await expect(page.getByTestId('history.screen').getByTestId('statusStrip.no-connection')).toHaveCount(0, {
      timeout: DELAY + 2500,
    });
    test.info().annotations.push({
      type: 'timing',
      description: `strip shown ${shownAfter} ms after the fault, gone ${Date.now() - clearedAt} ms after clearing`,
    });
  });

  test('notification permission denied: "Order alerts are off", and "Turn on" says where the browser allows it', async ({
    page,
    app,
  }) => {
    await preparePage(page, 'denied');
    await app.signIn();
    const shown = strip(page, 'alerts-off');
    await expect(shown).toBeVisible();
    await expect(shown).toContainText(ALERTS_OFF);
    await expect(page.getByText(BROWSER_SETTINGS)).toHaveCount(0);
    await app.shot('order-flow-strip-alerts-off');

    await shown.getByRole('button', { name: 'Turn on' }).click();
    await expect(shown).toContainText(BROWSER_SETTINGS);
    await app.shot('order-flow-strip-alerts-off-browser-settings');
    await checkStripA11y(app);

    // The strip is a live region, so a screen reader hears it when it appears.
    const region = page.getByTestId('orders.screen').getByTestId('statusStrip.region');
    await expect(region).toHaveAttribute('role', 'status');
    await expect(region).toContainText(ALERTS_OFF);

    // Under the top bar of the other signed-in screens too.
    for (const [entry, screenId] of [
      ['items', 'items.screen'],
      ['profile', 'profile.screen'],
    ] as const) {
      await page.getByTestId('bottomNav').last().getByTestId(`bottomNav.${entry}`).click();
      await expect(page.getByTestId(screenId).getByTestId('statusStrip.alerts-off')).toBeVisible();
      await app.shot(`order-flow-strip-alerts-off-${entry}`);
    }
    await page.setViewportSize({ width: 1024, height: 768 });
    await expect(page.getByTestId('profile.screen').getByTestId('statusStrip.alerts-off')).toBeVisible();
    await app.shot('order-flow-strip-alerts-off-tablet');
  });
});

test.describe('session end', () => {
  test('with the service clock past the token\'s life, the next call leads to the login screen with the toast; no probe after', async ({
    page,
    app,
    sandbox,
  }) => {
    await preparePage(page, 'granted');
    // The watcher's waits on the page's own timers (no worker), and those on a clock the test can move on.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'Worker', { value: undefined, configurable: true, writable: true });
    });
    await page.clock.install();
    let probesSent = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === PROBE) probesSent += 1;
    });
    await app.signIn({ remember: true });
    await expect.poll(async () => (await probes(sandbox)).length).toBeGreaterThanOrEqual(1);

    await advanceClock(sandbox, PAST_TOKEN_LIFE_MS);
    await expect(page.getByTestId('login.screen')).toBeVisible({ timeout: DELAY + 5000 });
    await expect(page.getByTestId('platform.toast').filter({ hasText: SESSION_ENDED })).toBeVisible();
    // "Remember me" stays: the form is filled in again.
    await expect(page.getByTestId('login.email')).toHaveValue('demo@merchant.test');
    await app.shot('session-ended-login');

    // Whichever signed-in call came next (the probe, or a refresh) was the one refused.
    const refused = (await receivedRequests(sandbox)).filter((r) => r.status === 401);
    expect(refused.length).toBeGreaterThanOrEqual(1);
    // Ten cycles of the watcher's wait go by on the page's clock: nothing wakes to send a probe.
    const after = probesSent;
    await page.clock.runFor(10 * DELAY);
    // A round trip to the page after it: a request it started is reported before the answer.
    await page.evaluate(() => undefined);
    expect(probesSent).toBe(after);
  });
});

test.describe("the app's own refreshes", () => {
  test('with an order waiting, no overlay covers the items screen for three cycles; the dashboard shows the order on return', async ({
    page,
    app,
    sandbox,
  }) => {
    await preparePage(page, 'granted');
    await app.signIn();
    await page.getByTestId('bottomNav.items').click();
    await expect(page.getByTestId('items.screen')).toBeVisible();
    // The merchant's own first load of the catalogue has its overlay; what follows is the app's.
    await expect(page.getByText(OVERLAY_TEXT, { exact: true })).toHaveCount(0);
    await page.evaluate((text) => {
      const w = window as unknown as { __overlaySeen: number };
      w.__overlaySeen = 0;
      new MutationObserver(() => {
        if (document.body.innerText.includes(text)) w.__overlaySeen += 1;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, OVERLAY_TEXT);

    const order = await placeOrder(sandbox);
    const before = (await probes(sandbox)).length;
    // Each of these cycles signals the waiting order and refreshes the dashboard behind the items screen.
    await expect.poll(async () => (await probes(sandbox)).length, { timeout: 4 * DELAY + 5000 }).toBeGreaterThanOrEqual(
      before + 3,
    );
    const homeCalls = await receivedRequests(sandbox, { method: 'GET', path: '/api/v1/merchant/home' });
    expect(homeCalls.length).toBeGreaterThanOrEqual(3);
    expect(await page.evaluate(() => (window as unknown as { __overlaySeen: number }).__overlaySeen)).toBe(0);
    await expect(page.getByTestId('items.screen')).toBeVisible();

    await page.getByTestId('items.screen').getByTestId('bottomNav.orders').click();
    await expect(page.getByTestId(`orders.card.${order.code}`)).toBeVisible();
  });
});
