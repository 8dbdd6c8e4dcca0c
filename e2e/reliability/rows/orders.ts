// Matrix rows of the orders dashboard: its refresh (home and announcements), the order actions and the
// store switch.
import { apiLogin, expect, placeOrder, signIn, type Page, type Sandbox } from '../../fixtures';
import { SESSION_ENDS, TEXT, expectOverlayGone, type Ctx, type MatrixRow, type Outcome } from '../harness';

const card = (page: Page, code: string) => page.getByTestId(`orders.card.${code}`);

/**
 * Expects the card of `code` in the list, scrolling to it: the list draws only the cards near what is shown, and
 * the order a cell placed comes after every order of the cells before it. With `thenTop`, scrolls back to the top,
 * where the next cell expects the first orders; without, the card stays in view for what follows.
 */
async function expectCardListed(page: Page, code: string, opts: { thenTop?: boolean } = {}): Promise<void> {
  const target = card(page, code);
  const shown = page.locator('[data-testid^="orders.card."][data-testid$=".toggle"]');
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        // The last card drawn, brought into view, makes the list draw the next ones.
        await shown.last().scrollIntoViewIfNeeded();
        return false;
      },
      { timeout: 10_000, message: `card ${code} in the list` },
    )
    .toBe(true);
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeVisible();
  if (opts.thenTop) await shown.first().scrollIntoViewIfNeeded();
}

async function openDashboard({ page }: Ctx): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await expect(card(page, 'KM-1001')).toBeVisible();
  await expectOverlayGone(page);
}

/** A customer orders before each cell: a refresh that works shows it, a failed one must not. */
async function newOrderWaits(ctx: Ctx): Promise<void> {
  ctx.state.placed = (await placeOrder(ctx.sandbox)).code;
}

const placedCode = (ctx: Ctx) => ctx.state.placed as string;

const keepsHeldOrders: Outcome = {
  toast: TEXT.dashboardNegative,
  check: async (ctx) => {
    await expect(card(ctx.page, 'KM-1001')).toBeVisible();
    await expect(card(ctx.page, placedCode(ctx))).toHaveCount(0);
  },
};

export const dashboardHome: MatrixRow = {
  name: 'Dashboard: fetchDashboardAPI',
  method: 'GET',
  path: '/api/v1/merchant/home',
  open: openDashboard,
  prepare: newOrderWaits,
  async trigger({ page }) {
    // A press on the active tab refreshes.
    await page.getByTestId('tab.left').click();
  },
  outcomes: {
    hang: keepsHeldOrders,
    drop: keepsHeldOrders,
    html500: keepsHeldOrders,
    unauthorized: SESSION_ENDS,
    malformed: keepsHeldOrders,
    // A well-formed body without the two lists: both tabs show their empty panels, nothing breaks.
    missing: {
      check: async ({ page }) => {
        await expect(page.getByText('There is no new order..', { exact: true })).toBeVisible();
        await page.getByTestId('tab.right').click();
        await expect(page.getByText('There is no order on prepare..', { exact: true })).toBeVisible();
        await expectOverlayGone(page);
        await page.getByTestId('tab.left').click();
        await expectOverlayGone(page);
      },
    },
  },
  async recover(ctx) {
    await ctx.page.getByTestId('tab.left').click();
    await expectCardListed(ctx.page, placedCode(ctx), { thenTop: true });
    await expect(card(ctx.page, 'KM-1001')).toBeVisible();
  },
};

const keepsHeldAnnouncements: Outcome = {
  toast: TEXT.dashboardNegative,
  check: async ({ page }) => {
    await expect(page.getByTestId('announcement.card.0')).toContainText('Weekend promo week');
  },
};

export const dashboardAnnouncements: MatrixRow = {
  name: 'Dashboard: fetchAnnouncementApi',
  method: 'GET',
  path: '/api/v1/merchant/announcement',
  async open(ctx) {
    await openDashboard(ctx);
    await ctx.page.getByTestId('tab.announcement').click();
    await expect(ctx.page.getByTestId('announcement.card.0')).toContainText('Weekend promo week');
    await expectOverlayGone(ctx.page);
  },
  prepare: newOrderWaits,
  async trigger({ page }) {
    await page.getByTestId('tab.announcement').click();
  },
  outcomes: {
    hang: keepsHeldAnnouncements,
    drop: keepsHeldAnnouncements,
    html500: keepsHeldAnnouncements,
    unauthorized: SESSION_ENDS,
    malformed: keepsHeldAnnouncements,
    // No `success`, no `result`: an empty list, shown as the empty panel.
    missing: {
      check: async ({ page }) => {
        await expect(page.getByText('There is no new Announcement', { exact: true })).toBeVisible();
      },
    },
  },
  async recover(ctx) {
    await ctx.page.getByTestId('tab.announcement').click();
    await expect(ctx.page.getByTestId('announcement.card.0')).toContainText('Weekend promo week');
    // The order lists came with the same refresh.
    await ctx.page.getByTestId('tab.left').click();
    await expectCardListed(ctx.page, placedCode(ctx), { thenTop: true });
    await expectOverlayGone(ctx.page);
    await ctx.page.getByTestId('tab.announcement').click();
    await expect(ctx.page.getByTestId('announcement.card.0')).toBeVisible();
  },
};

// ---------------------------------------------------------------------------------------------

async function confirmOrder(page: Page, code: string): Promise<void> {
  await card(page, code).getByTestId(`orders.card.${code}.left`).click();
  await expect(page.getByTestId('question.message')).toHaveText(`Confirm order ${code}?`);
  await page.getByTestId('question.act').click();
}

// A failed update says so; the dashboard is refreshed, so the card shows the order as the service holds
// it: still new.
const orderStaysNew: Outcome = {
  toast: TEXT.orderUpdateNegative,
  check: async (ctx) => {
    await expectCardListed(ctx.page, placedCode(ctx));
  },
};

// No answer within the limit (here the fault build's shorter client time-out): the card says so and offers
// "Try again"; the order is still new on the service.
const orderUnanswered: Outcome = {
  toast: (ctx) => `No answer for ${placedCode(ctx)}. Try again.`,
  check: async (ctx) => {
    const code = placedCode(ctx);
    await expect(card(ctx.page, code).getByTestId(`orders.card.${code}.noAnswer`)).toHaveText(
      new RegExp(`^No answer for ${code}\\. Try again\\.`),
    );
    await expect(card(ctx.page, code).getByTestId(`orders.card.${code}.retry`)).toBeVisible();
  },
  recover: async (ctx) => {
    const code = placedCode(ctx);
    await card(ctx.page, code).getByTestId(`orders.card.${code}.retry`).click();
    await expect(card(ctx.page, code)).toHaveCount(0);
  },
};

const confirmedToast = (ctx: Ctx) => `${placedCode(ctx)} confirmed. It is now in On Order.`;

export const orderConfirm: MatrixRow = {
  name: 'Order card, Confirm: updateOrderStatus',
  method: 'PUT',
  path: '/api/v1/merchant/order/*',
  open: openDashboard,
  async prepare(ctx) {
    await newOrderWaits(ctx);
    await ctx.page.getByTestId('tab.left').click();
    await expectCardListed(ctx.page, placedCode(ctx));
    await expectOverlayGone(ctx.page);
  },
  async trigger(ctx) {
    await confirmOrder(ctx.page, placedCode(ctx));
  },
  outcomes: {
    hang: orderUnanswered,
    drop: orderStaysNew,
    html500: orderStaysNew,
    unauthorized: SESSION_ENDS,
    // A success status with an unreadable body: an update the app counts as made, and says so; the
    // sandbox's fault answers without applying it, and the refresh shows the order still new.
    malformed: { toast: confirmedToast, check: orderStaysNew.check },
    // The service confirmed it; the answer is not read: the refresh moves the order to "On Order".
    missing: {
      toast: confirmedToast,
      check: async (ctx) => {
        await expect(card(ctx.page, placedCode(ctx))).toHaveCount(0);
      },
      recover: async (ctx) => {
        await ctx.page.getByTestId('tab.right').click();
        await expectCardListed(ctx.page, placedCode(ctx));
      },
    },
  },
  async recover(ctx) {
    await confirmOrder(ctx.page, placedCode(ctx));
    await expect(card(ctx.page, placedCode(ctx))).toHaveCount(0);
    await expectOverlayGone(ctx.page);
  },
};

// ---------------------------------------------------------------------------------------------

const storeSwitch = (page: Page) => page.getByTestId('orders.storeSwitch');

async function storeState(page: Page): Promise<'open' | 'closed'> {
  return /closed/i.test((await storeSwitch(page).textContent()) ?? '') ? 'closed' : 'open';
}

/** A press of the switch; closing asks first. */
async function pressSwitch(page: Page): Promise<void> {
  const closing = (await storeState(page)) === 'open';
  await storeSwitch(page).click();
  if (!closing) return;
  await expect(page.getByTestId('question.message')).toHaveText("Close the store? Customers can't order until you open it again.");
  await page.getByTestId('question.act').click();
}

// The service keeps the old state, and so does the switch.
const switchShowsServiceState: Outcome = {
  toast: TEXT.toggleStoreNegative,
  check: async (ctx) => {
    await expect(storeSwitch(ctx.page)).toHaveText(new RegExp(ctx.state.storeBefore as string, 'i'));
  },
};

const switchedAnyway: Outcome = {
  check: async (ctx) => {
    await expect(storeSwitch(ctx.page)).toHaveText(ctx.state.storeBefore === 'open' ? /closed/i : /open/i);
  },
  recover: async (ctx) => {
    await pressSwitch(ctx.page);
    await expect(storeSwitch(ctx.page)).toHaveText(new RegExp(ctx.state.storeBefore as string, 'i'));
    await expectOverlayGone(ctx.page);
  },
};

export const storeSwitchRow: MatrixRow = {
  name: 'Store switch: updateMerchantOpen',
  method: 'POST',
  path: '/api/v1/merchant/profile',
  open: openDashboard,
  async prepare(ctx) {
    ctx.state.storeBefore = await storeState(ctx.page);
  },
  async trigger({ page }) {
    await pressSwitch(page);
  },
  outcomes: {
    hang: switchShowsServiceState,
    drop: switchShowsServiceState,
    html500: switchShowsServiceState,
    unauthorized: SESSION_ENDS,
    // A success status: the switch keeps the asked state (the answer is not read).
    malformed: switchedAnyway,
    missing: switchedAnyway,
  },
  async recover(ctx) {
    const before = ctx.state.storeBefore as string;
    const mark = ctx.toasts.mark();
    await pressSwitch(ctx.page);
    await expect(storeSwitch(ctx.page)).toHaveText(before === 'open' ? /closed/i : /open/i);
    await expectOverlayGone(ctx.page);
    await ctx.toasts.expectNone(ctx.page, mark);
  },
};


// ---------------------------------------------------------------------------------------------
// The new-order watcher's probe. Its 35 s wait is shortened through the app's test override (honoured
// only while the service is on this machine), so that a cycle follows every few seconds.

const PROBE_DELAY_MS = 1500;

async function answeredProbes(ctx: Ctx): Promise<number> {
  const res = await fetch(`${ctx.sandbox.url}/sandbox/requests?path=/api/v1/merchant/neworder&method=GET`);
  const list = (await res.json()) as { status?: number; fault?: string }[];
  return list.filter((r) => !r.fault && r.status === 200).length;
}

const probeFailed: Outcome = {
  toast: TEXT.negative,
  check: async ({ page }) => {
    await expect(card(page, 'KM-1001')).toBeVisible();
  },
};

export const watcherProbe: MatrixRow = {
  name: 'New-order watcher: getOrderForPushNotification',
  method: 'GET',
  path: '/api/v1/merchant/neworder',
  async open(ctx) {
    await ctx.page.addInitScript((delay) => {
      window.localStorage.setItem('kavra.kv.dev/WATCHER_DELAY_MS', String(delay));
    }, PROBE_DELAY_MS);
    await openDashboard(ctx);
  },
  // The watcher asks by itself, every cycle.
  async trigger() {},
  outcomes: {
    hang: probeFailed,
    drop: probeFailed,
    html500: probeFailed,
    unauthorized: SESSION_ENDS,
    malformed: probeFailed,
    // A body without `status` signals a new order: the dashboard is refreshed, nothing is shown.
    missing: { check: async ({ page }) => expect(card(page, 'KM-1001')).toBeVisible() },
  },
  async recover(ctx) {
    // Once a probe is answered again, the cycles after it show nothing.
    await fetch(`${ctx.sandbox.url}/sandbox/requests`, { method: 'DELETE' });
    await expect.poll(() => answeredProbes(ctx), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    const mark = ctx.toasts.mark();
    await expect.poll(() => answeredProbes(ctx), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    expect(ctx.toasts.since(mark)).toEqual([]);
  },
};

// ---------------------------------------------------------------------------------------------
// The order detail's Complete. Each cell places an order and confirms it past the app, so that an order in
// preparation waits for it, then opens its detail from "On Order".

async function confirmedOrder(sandbox: Sandbox): Promise<string> {
  const placed = await placeOrder(sandbox);
  const { access_token } = await apiLogin(sandbox);
  const res = await fetch(`${sandbox.url}/api/v1/merchant/order/${placed.id}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${access_token}` },
  });
  expect(res.status).toBe(200);
  return placed.code;
}

async function openDetailOf(ctx: Ctx): Promise<void> {
  const { page } = ctx;
  const code = placedCode(ctx);
  await page.getByTestId('orders.screen').getByTestId('tab.right').click();
  await expectOverlayGone(page);
  await expectCardListed(page, code);
  await card(page, code).getByTestId(`orders.card.${code}.detail`).click();
  await expect(page.getByTestId('tracking.screen')).toBeVisible();
}

async function completeOnDetail(page: Page, code: string): Promise<void> {
  await page.getByTestId('tracking.complete').click();
  await expect(page.getByTestId('question.message')).toHaveText(`Complete order ${code}?`);
  await page.getByTestId('question.act').click();
}

// Refused or unanswered: the detail stays, with the order still to complete.
const detailStays: Outcome = {
  toast: TEXT.orderUpdateNegative,
  check: async ({ page }) => {
    await expect(page.getByTestId('tracking.screen')).toBeVisible();
    await expect(page.getByTestId('tracking.complete')).toBeEnabled();
  },
};

const completedToast = (ctx: Ctx) => `${placedCode(ctx)} completed.`;

export const detailComplete: MatrixRow = {
  name: 'Order detail, Complete: updateOrderStatus',
  method: 'PUT',
  path: '/api/v1/merchant/order/*',
  open: openDashboard,
  async prepare(ctx) {
    ctx.state.placed = await confirmedOrder(ctx.sandbox);
    await openDetailOf(ctx);
  },
  async trigger(ctx) {
    await completeOnDetail(ctx.page, placedCode(ctx));
  },
  outcomes: {
    // The fault build's shorter client time-out stands for the 10 s limit: the screen offers "Try again".
    hang: {
      toast: (ctx) => `No answer for ${placedCode(ctx)}. Try again.`,
      check: async ({ page }) => {
        await expect(page.getByTestId('tracking.noAnswer')).toBeVisible();
        await expect(page.getByTestId('tracking.retry')).toBeVisible();
      },
      recover: async ({ page }) => {
        await page.getByTestId('tracking.retry').click();
        await expect(page.getByTestId('orders.screen')).toBeVisible();
      },
    },
    drop: detailStays,
    html500: detailStays,
    unauthorized: SESSION_ENDS,
    // A success status: the app counts it as done and goes back; the fault answered without completing it.
    malformed: {
      toast: completedToast,
      check: async ({ page }) => {
        await expect(page.getByTestId('orders.screen')).toBeVisible();
      },
      recover: async (ctx) => {
        await openDetailOf(ctx);
        await completeOnDetail(ctx.page, placedCode(ctx));
        await expect(ctx.page.getByTestId('orders.screen')).toBeVisible();
      },
    },
    // The service completed it; the answer is not read.
    missing: {
      toast: completedToast,
      check: async (ctx) => {
        await expect(ctx.page.getByTestId('orders.screen')).toBeVisible();
        await expect(card(ctx.page, placedCode(ctx))).toHaveCount(0);
      },
      recover: async () => {},
    },
  },
  async afterSessionEnd(ctx) {
    await openDetailOf(ctx);
  },
  async recover(ctx) {
    await completeOnDetail(ctx.page, placedCode(ctx));
    await expect(ctx.page.getByTestId('orders.screen')).toBeVisible();
    await expect(card(ctx.page, placedCode(ctx))).toHaveCount(0);
    // Back on the first tab, where the next cell's dashboard starts.
    await ctx.page.getByTestId('orders.screen').getByTestId('tab.left').click();
    await expectOverlayGone(ctx.page);
  },
};

export const ordersRows = [dashboardHome, dashboardAnnouncements, orderConfirm, detailComplete, storeSwitchRow, watcherProbe];
