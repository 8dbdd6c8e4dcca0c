/**
 * Every waiting order seen and heard: the banner and the page title on the other screens, the sound-off strip of
 * a tab nobody has pressed in, the screen kept awake on the dashboard, the word when the session ends behind a
 * hidden tab, and the age of each order on its card.
 *
 * The watcher's 35 s wait is shortened through the app's development setting (the kvStore key
 * "dev/WATCHER_DELAY_MS", honoured only while the service is on a loopback address), set before the app loads.
 * The browser's parts that a headless Chromium does not have, or has without a person in front of it, are
 * recorded stand-ins: notifications (allowed), sound (played only once the page has had a press, as browsers
 * rule), the screen wake lock, and the tab's visibility.
 */
import type { Page } from '@playwright/test';

import {
  advanceClock,
  cancelWaitingOrders,
  checkA11y,
  expect,
  placeOrder,
  receivedRequests,
  sel,
  shot,
  signIn,
  test,
  waitForApp,
  type Sandbox,
} from './fixtures';

const DELAY = 1500;
const PROBE = '/api/v1/merchant/neworder';
const SOUND = '/sounds/sound_notification.wav';
const SOUND_OFF = 'Sound is off in this tab. New orders will be silent.';
const SIGNED_OUT = 'You are signed out. New orders are not being received.';
// The tokens the sandbox issues live 30 days.
const PAST_TOKEN_LIFE_MS = 31 * 24 * 60 * 60 * 1000;

const SIZES = {
  phone: { width: 412, height: 915 },
  tablet: { width: 1180, height: 820 },
  desktop: { width: 1440, height: 900 },
} as const;

declare global {
  interface Window {
    __posted: { title: string; body?: string; tag?: string }[];
    __played: { src: string; allowed: boolean }[];
    __wakeLocks: ('request' | 'release')[];
    __setHidden(hidden: boolean): void;
  }
}

async function preparePage(page: Page): Promise<void> {
  await page.addInitScript((delay) => {
    localStorage.setItem('kavra.kv.dev/WATCHER_DELAY_MS', String(delay));
    window.__posted = [];
    window.__played = [];
    window.__wakeLocks = [];

    class Spy {
      onclick: ((ev: Event) => unknown) | null = null;
      constructor(title: string, options: NotificationOptions = {}) {
        window.__posted.push({ title, body: options.body, tag: options.tag });
      }
      close(): void {}
      static get permission(): NotificationPermission {
        return 'granted';
      }
      static requestPermission(): Promise<NotificationPermission> {
        return Promise.resolve('granted');
      }
    }
    Object.defineProperty(window, 'Notification', { value: Spy, configurable: true, writable: true });

    // A browser plays a page's sound only after the merchant has pressed or typed something in it. (The page's
    // own user activation cannot tell: Playwright's evaluate counts as one.)
    let pressed = false;
    for (const type of ['pointerdown', 'keydown']) {
      window.addEventListener(type, (event) => (pressed ||= event.isTrusted), true);
    }
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const allowed = pressed;
      window.__played.push({ src: new URL(this.src).pathname, allowed });
      return allowed
        ? Promise.resolve()
        : Promise.reject(new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError'));
    };

    const wakeLock = {
      request: async (type: string) => {
        window.__wakeLocks.push('request');
        const sentinel = {
          type,
          released: false,
          onrelease: null,
          async release() {
            if (sentinel.released) return;
            sentinel.released = true;
            window.__wakeLocks.push('release');
          },
          addEventListener() {},
          removeEventListener() {},
        };
        return sentinel;
      },
    };
    Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });

    // A headless page is always visible; the tab going to the background is played here.
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    window.__setHidden = (value: boolean) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  }, DELAY);
}

const probes = async (sandbox: Sandbox) => (await receivedRequests(sandbox, { method: 'GET', path: PROBE })).length;

test.describe('the waiting orders on every screen', () => {
  test.use({ viewport: SIZES.tablet });

  test('on the items screen an order placed shows the banner and "(1)" in the page title within a cycle; "View" opens it', async ({
    page,
    sandbox,
  }) => {
    await cancelWaitingOrders(sandbox);
    await preparePage(page);
    await signIn(page);
    await page.getByTestId('bottomNav.items').click();
    const items = page.getByTestId('items.screen');
    await expect(items).toBeVisible();
    await expect.poll(() => probes(sandbox)).toBeGreaterThanOrEqual(1);
    await expect(items.getByTestId('waitingBanner')).toHaveCount(0);
    expect(await page.title()).not.toMatch(/^\(\d+\)/);

    const order = await placeOrder(sandbox);
    await expect(items.getByTestId('waitingBanner.text')).toHaveText('1 new order waiting', { timeout: DELAY + 3000 });
    await expect(page).toHaveTitle(/^\(1\) Meals&Wares/);
    await expect(items.getByTestId('bottomNav.orders.count')).toHaveText('1');
    await checkA11y(page, { include: '[data-testid="waitingBanner.region"]' });
    for (const [name, size] of Object.entries(SIZES)) {
      await page.setViewportSize(size);
      await shot(page, `alerts-banner-items-${name}`);
    }
    await page.setViewportSize(SIZES.tablet);

    await items.getByTestId('waitingBanner.view').click();
    const dashboard = page.getByTestId('orders.screen');
    await expect(dashboard).toBeVisible();
    await expect(dashboard.getByTestId('tab.left')).toHaveAttribute('aria-selected', 'true');
    await expect(dashboard.getByTestId(`orders.card.${order.code}`)).toBeVisible();
    await expect(dashboard.getByTestId('tab.left.count')).toHaveText('1');
    // The "New Order" tab is where the orders are: no banner over them.
    await expect(dashboard.getByTestId('waitingBanner')).toHaveCount(0);
    await shot(page, 'alerts-new-order-tab-tablet');

    // A second order: the count follows on the tab, in the title and, on the other tab, in the banner.
    await placeOrder(sandbox);
    await expect(page).toHaveTitle(/^\(2\) Meals&Wares/, { timeout: DELAY + 3000 });
    await dashboard.getByTestId('tab.right').click();
    await expect(dashboard.getByTestId('waitingBanner.text')).toHaveText('2 new orders waiting');
  });
});

test.describe('sound', () => {
  test('a page that has had no press shows the sound-off strip; "Turn on sound" plays the sound and the strip goes', async ({
    page: signInPage,
    context,
  }) => {
    await preparePage(signInPage);
    await signIn(signInPage);
    await signInPage.close();
    // A new tab, left alone: the automatic sign-in opens the dashboard without a press in the page.
    const page = await context.newPage();
    await preparePage(page);
    await page.goto('/');
    await waitForApp(page);
    const dashboard = page.getByTestId('orders.screen');
    await expect(dashboard).toBeVisible({ timeout: 20_000 });
    const strip = dashboard.getByTestId('statusStrip.sound-off');
    await expect(strip).toBeVisible();
    await expect(strip).toContainText(SOUND_OFF);
    // The seed's waiting orders were announced meanwhile, silently.
    await expect.poll(() => page.evaluate(() => window.__played.filter((s) => !s.allowed).length)).toBeGreaterThanOrEqual(1);
    await checkA11y(page, { include: '[data-testid="statusStrip.region"]' });
    for (const [name, size] of Object.entries(SIZES)) {
      await page.setViewportSize(size);
      await shot(page, `alerts-sound-off-${name}`);
    }
    await page.setViewportSize(SIZES.phone);

    const before = await page.evaluate(() => window.__played.length);
    await strip.getByRole('button', { name: 'Turn on sound' }).click();
    await expect(strip).toHaveCount(0);
    const played = await page.evaluate((n) => window.__played.slice(n), before);
    expect(played).toEqual([{ src: SOUND, allowed: true }]);
  });

  test('"Test sound" on the profile plays the new-order sound', async ({ page }) => {
    await preparePage(page);
    await signIn(page);
    await page.getByTestId('bottomNav.profile').click();
    const before = await page.evaluate(() => window.__played.length);
    await page.getByTestId('profile.testSound').click();
    await expect.poll(() => page.evaluate((n) => window.__played.slice(n), before)).toEqual([{ src: SOUND, allowed: true }]);
  });
});

test('the dashboard asks for a wake lock and releases it on the items screen, in the background and when turned off', async ({
  page,
}) => {
  await preparePage(page);
  await signIn(page);
  const locks = () => page.evaluate(() => window.__wakeLocks);
  await expect.poll(locks).toEqual(['request']);

  await page.getByTestId('bottomNav.items').click();
  await expect.poll(locks).toEqual(['request', 'release']);
  await page.getByTestId('items.screen').getByTestId('bottomNav.orders').click();
  await expect.poll(locks).toEqual(['request', 'release', 'request']);

  // The tab goes to the background and comes back.
  await page.evaluate(() => window.__setHidden(true));
  await expect.poll(locks).toEqual(['request', 'release', 'request', 'release']);
  await page.evaluate(() => window.__setHidden(false));
  await expect.poll(locks).toEqual(['request', 'release', 'request', 'release', 'request']);

  // Turned off on the profile: the dashboard no longer asks.
  await page.getByTestId('orders.screen').getByTestId('bottomNav.profile').click();
  const keepOn = page.getByRole('switch', { name: 'Keep the screen on while orders are shown' });
  await expect(keepOn).toBeChecked();
  await keepOn.click();
  await expect(keepOn).not.toBeChecked();
  await page.getByTestId('profile.screen').getByTestId('bottomNav.orders').click();
  await expect(page.getByTestId('orders.screen')).toBeVisible();
  // Turned on again: the next visit asks once more, and nothing was asked for in between.
  await page.getByTestId('orders.screen').getByTestId('bottomNav.profile').click();
  await keepOn.click();
  await expect(keepOn).toBeChecked();
  await page.getByTestId('profile.screen').getByTestId('bottomNav.orders').click();
  await expect.poll(locks).toEqual(['request', 'release', 'request', 'release', 'request', 'release', 'request']);
});

test('the tab hidden, the session ended by the clock: a notification says so, and the login screen keeps the word and the e-mail', async ({
  page,
  sandbox,
}) => {
  await preparePage(page);
  await signIn(page);
  await expect.poll(() => probes(sandbox)).toBeGreaterThanOrEqual(1);
  await page.evaluate(() => window.__setHidden(true));

  await advanceClock(sandbox, PAST_TOKEN_LIFE_MS);
  await expect
    .poll(() => page.evaluate(() => window.__posted.filter((n) => n.body === 'You are signed out. New orders are not being received.')), {
      timeout: DELAY + 5000,
    })
    .toEqual([{ title: 'Kavra Merchant', body: SIGNED_OUT, tag: 'kavra-merchant:90002' }]);

  await page.evaluate(() => window.__setHidden(false));
  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expect(page.getByTestId('login.signedOut')).toHaveText(SIGNED_OUT);
  await expect(page.getByTestId('login.email')).toHaveValue('demo@merchant.test');
  await checkA11y(page, { include: '[data-testid="login.signedOut"]' });
  await shot(page, 'alerts-signed-out-login-phone');

  // Not a toast: it lasts, also through a reload, until the merchant signs in again.
  await page.reload();
  await waitForApp(page);
  await sel.getStarted(page).first().click();
  await expect(page.getByTestId('login.signedOut')).toHaveText(SIGNED_OUT);
  await expect(page.getByTestId('login.email')).toHaveValue('demo@merchant.test');

  // Until the merchant signs in again.
  await page.getByTestId('login.password').fill('demo12345');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('orders.screen')).toBeVisible();
  const stored = await page.evaluate(() => Object.keys(localStorage));
  expect(stored.filter((key) => key.includes('SIGNED_OUT'))).toEqual([]);
});

test.describe('the age of each order', () => {
  test('a new card shows "Waiting 0 min"; 4 minutes on by the page\'s clock, "Waiting 4 min" in amber with "Late"', async ({
    page,
    sandbox,
  }) => {
    await cancelWaitingOrders(sandbox);
    await page.clock.install({ time: new Date() });
    await preparePage(page);
    const order = await placeOrder(sandbox);
    await signIn(page);
    const age = page.getByTestId(`orders.card.${order.code}.age`);
    await expect(age).toHaveText('Waiting 0 min');
    await expect(age.getByTestId(`orders.card.${order.code}.age.late`)).toHaveCount(0);

    await page.clock.fastForward('04:00');
    await expect(age.getByTestId(`orders.card.${order.code}.age.text`)).toHaveText('Waiting 4 min');
    await expect(age.getByTestId(`orders.card.${order.code}.age.late`)).toHaveText('Late');
    await expect(age).toHaveCSS('background-color', 'rgb(255, 233, 168)');
    await checkA11y(page, { include: `[data-testid="orders.card.${order.code}.age"]` });
    for (const [name, size] of Object.entries(SIZES)) {
      await page.setViewportSize(size);
      await shot(page, `alerts-ages-new-${name}`);
    }
    await page.getByTestId('tab.right').click();
    await expect(page.getByTestId('orders.screen').getByText(/^Preparing \d+ min$/).first()).toBeVisible();
    await shot(page, 'alerts-ages-preparing-desktop');
  });
});
