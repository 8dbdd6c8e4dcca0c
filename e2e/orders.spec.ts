/*
 * Drives the merchant's orders screen in a browser against a sandbox service and checks both
 * sides: what the page shows, and which requests the service received or what state it holds. The
 * tests cover the order cards, the order detail with its tracking, the store switch, the
 * announcements and a refresh that fails. Each test signs in first, acts through test ids, and
 * answers dialogs through one helper that checks the wording before it presses a button. Orders
 * are placed or moved on, and faults set, directly in the sandbox, so the page has to react to
 * changes it did not make.
 */
import {
  advanceOrder,
  apiLogin,
  checkA11y as checkPage,
  expect,
  injectFault,
  placeOrder,
  receivedRequests,
  shot,
  signIn,
  test,
  type Page,
} from './fixtures';

/**
 * A string test id is matched whole, so a card's parts, such as orders.card.KM-1001.lines, are not
 * counted as the card.
 */
const card = (page: Page, code: string) => page.getByTestId(`orders.card.${code}`);
const storeSwitch = (page: Page) => page.getByTestId('orders.storeSwitch');
const DASHBOARD_FAILED = 'Something wrong happened while trying to fetch dashboard data';

// Every rule, colour contrast included. The tracking page inside the detail is the service's own page.
function checkA11y(page: Page) {
  return checkPage(page, { exclude: ['[data-testid="tracking.page"]'] });
}

const question = (page: Page) => page.getByTestId('question');
/**
 * The text may be just part of the toast, and several toasts can be up at once: the filter picks
 * the one meant.
 */
const toast = (page: Page, text: string) => page.getByTestId('platform.toast').filter({ hasText: text });

/**
 * Waits until the dialog shows exactly this message, then presses. A dialog about another order or
 * action therefore fails the test before anything is sent.
 */
async function answerQuestion(page: Page, message: string, button: string) {
  await expect(page.getByTestId('question.message')).toHaveText(message);
  await question(page).getByRole('button', { name: button, exact: true }).click();
}

/**
 * Waits out an overlay that is already up; with none on the page it passes at once.
 */
async function waitForOverlayGone(page: Page) {
  await expect(page.getByText('Processing your request, please wait a moment..')).toHaveCount(0);
}

test.describe('orders dashboard', () => {
  test('lists the new orders after sign-in and shows a card\'s lines on a press of its header', async ({ page }) => {
    await signIn(page);

    await expect(card(page, 'KM-1001')).toBeVisible();
    await expect(card(page, 'KM-1002')).toBeVisible();
    // KM-1003 is already in preparation, so it belongs to the other tab, where the detail test
    // opens it.
    await expect(card(page, 'KM-1003')).toHaveCount(0);
    await waitForOverlayGone(page);
    await checkA11y(page);
    await shot(page, 'orders-dashboard');

    await expect(page.getByTestId('orders.card.KM-1001.lines')).toHaveCount(0);
    await page.getByTestId('orders.card.KM-1001.toggle').click();
    const lines = page.getByTestId('orders.card.KM-1001.lines');
    await expect(lines).toContainText('Nasi Goreng Spesial');
    await expect(lines).toContainText('Notes : Not too spicy');
    await expect(lines).toContainText('Please add extra chili on the side.');
    await checkA11y(page);
    await shot(page, 'orders-card-lines');
  });

  test('confirm ("Back" sends nothing, "Confirm" moves it to On Order), complete and cancel, each named and told', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await waitForOverlayGone(page);

    await page.getByTestId('orders.card.KM-1001.left').click();
    await answerQuestion(page, 'Confirm order KM-1001?', 'Back');
    await expect(question(page)).toHaveCount(0);
    // The pattern takes in a PUT for whichever order id, so an empty list means "Back" changed no
    // order at all.
    expect(await receivedRequests(sandbox, { method: 'PUT', path: /^\/api\/v1\/merchant\/order\// })).toEqual([]);

    await page.getByTestId('orders.card.KM-1001.left').click();
    await expect(question(page)).toBeVisible();
    await checkA11y(page);
    await shot(page, 'orders-confirm-dialog');
    await answerQuestion(page, 'Confirm order KM-1001?', 'Confirm');
    await expect(card(page, 'KM-1001')).toHaveCount(0);
    await expect(toast(page, 'KM-1001 confirmed. It is now in On Order.')).toBeVisible();
    // No PUT had been sent before "Confirm", so the first one recorded is the confirmation. It
    // carries no body, unlike completing and cancelling.
    const [confirmed] = await receivedRequests(sandbox, { method: 'PUT', path: /^\/api\/v1\/merchant\/order\// });
    expect(confirmed.body ?? null).toBeNull();

    await page.getByTestId('tab.right').click();
    await expect(card(page, 'KM-1001')).toBeVisible();
    await expect(page.getByTestId('orders.card.KM-1001')).toContainText('Order is confirmed by merchant');
    await waitForOverlayGone(page);
    await checkA11y(page);
    await shot(page, 'orders-on-order');

    // The same left button that confirmed the order under the new orders now completes it under On
    // Order.
    await page.getByTestId('orders.card.KM-1001.left').click();
    await answerQuestion(page, 'Complete order KM-1001?', 'Complete');
    await expect(card(page, 'KM-1001')).toHaveCount(0);
    await expect(toast(page, 'KM-1001 completed.')).toBeVisible();
    await page.getByTestId('tab.left').click();
    await expect(card(page, 'KM-1002')).toBeVisible();
    await expect(card(page, 'KM-1001')).toHaveCount(0);

    await page.getByTestId('orders.card.KM-1002.right').click();
    await answerQuestion(page, 'Cancel order KM-1002? The customer will be told.', 'Cancel order');
    await expect(card(page, 'KM-1002')).toHaveCount(0);
    await expect(toast(page, 'KM-1002 cancelled.')).toBeVisible();
    // KM-1001 was completed and KM-1002 cancelled, which leaves the list of new orders empty.
    await expect(page.getByText('There is no new order..')).toBeVisible();

    const bodies = (await receivedRequests(sandbox, { method: 'PUT', path: /^\/api\/v1\/merchant\/order\// })).map(
      (r) => r.body ?? null,
    );
    // In the order sent: the confirmation without a body, then type '1' for completing KM-1001 and
    // type '0' for cancelling KM-1002.
    expect(bodies).toEqual([null, { type: '1' }, { type: '0' }]);
  });

  test('opens the detail of an order in preparation; its tracking ends when the delivery does', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await page.getByTestId('tab.right').click();
    await page.getByTestId('orders.card.KM-1003.detail').click();

    await expect(page.getByTestId('tracking.screen')).toBeVisible();
    // The tracking page sits in an iframe, which locators on the page itself do not look into.
    const frame = page.frameLocator('[data-testid="tracking.page"] iframe');
    await expect(frame.getByText('Order KM-1003', { exact: false })).toBeVisible();
    await expect(page.getByTestId('tracking.order')).toContainText('Andi Wijaya');
    await checkA11y(page);
    await shot(page, 'orders-detail-tracking');

    // The id has to be fetched before the home calls are counted: orderId makes a GET to that same
    // path, which would otherwise look like a call by the detail.
    const id = await orderId(sandbox, 'KM-1003');
    const home = await receivedRequests(sandbox, { method: 'GET', path: '/api/v1/merchant/home' });
    // Moves the order on until the service reports it delivered. Ten steps are the limit, so an
    // order that never arrives fails at the next check instead of looping forever.
    for (let i = 0; i < 10; i++) {
      const step = (await advanceOrder(sandbox, id)) as { delivered?: boolean };
      if (step.delivered) break;
    }

    // Nothing is pressed or reloaded here: the open detail has to notice the end of the delivery
    // by itself, hence the longer wait.
    await expect(page.getByText('For Now Track Order is Unavailable')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('tracking.page')).toHaveCount(0);
    // The detail makes no call of its own.
    expect(await receivedRequests(sandbox, { method: 'GET', path: '/api/v1/merchant/home' })).toHaveLength(home.length);
    await checkA11y(page);
    await shot(page, 'orders-detail-ended');

    await page.getByTestId('tracking.back').click();
    await expect(page.getByTestId('orders.screen')).toBeVisible();
  });

  test('the store switch names the state, asks before closing and opens at once; a failed switch keeps the state', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await waitForOverlayGone(page);
    await expect(storeSwitch(page)).toHaveText('OPEN');

    await storeSwitch(page).click();
    await answerQuestion(page, "Close the store? Customers can't order until you open it again.", 'Keep open');
    await expect(storeSwitch(page)).toHaveText('OPEN');
    expect(await receivedRequests(sandbox, { method: 'POST', path: '/api/v1/merchant/profile' })).toEqual([]);

    await storeSwitch(page).click();
    await answerQuestion(page, "Close the store? Customers can't order until you open it again.", 'Close store');
    await expect(storeSwitch(page)).toHaveText('CLOSED');
    // A fresh login returns the state the service holds. It is polled because the label on the
    // screen does not prove that the change has been stored.
    await expect.poll(async () => Number((await apiLogin(sandbox)).user.is_closed)).toBe(1);
    await expect(page.getByTestId('statusStrip.store-closed')).toHaveText(/The store is closed\. Customers can't order\./);
    await checkA11y(page);
    await shot(page, 'orders-store-closed');

    await storeSwitch(page).click();
    await expect(question(page)).toHaveCount(0);
    await expect(storeSwitch(page)).toHaveText('OPEN');
    await expect.poll(async () => Number((await apiLogin(sandbox)).user.is_closed)).toBe(0);
    await expect(page.getByTestId('statusStrip.store-closed')).toHaveCount(0);

    // The fault is used up by a single POST, the closing attempted next.
    await injectFault(sandbox, { path: '/api/v1/merchant/profile', method: 'POST', kind: 'status', status: 500, times: 1 });
    await storeSwitch(page).click();
    await question(page).getByRole('button', { name: 'Close store', exact: true }).click();
    await expect(page.getByText('Failed update merchant open status')).toBeVisible();
    await expect(storeSwitch(page)).toHaveText('OPEN');
    expect(Number((await apiLogin(sandbox)).user.is_closed)).toBe(0);
    await shot(page, 'orders-store-switch-failed');
  });

  test("the bell tab lists the city's announcements and opens one", async ({ page }) => {
    await signIn(page);
    await page.getByTestId('tab.announcement').click();

    await expect(page.getByTestId('announcement.card.0')).toContainText('Weekend promo week');
    await expect(page.getByTestId('announcement.card.1')).toContainText('New payout schedule');
    await expect(page.getByTestId('announcement.card.2')).toContainText('Planned maintenance');
    await expect(page.getByTestId('announcement.card.3')).toHaveCount(0);
    // The announcement's text is absent until its card is pressed, so finding it later proves that
    // the press opened it.
    await expect(page.getByText('From next month, sales are paid out every Tuesday and Friday.')).toHaveCount(0);

    await page.getByTestId('announcement.card.1').click();
    await expect(page.getByText('From next month, sales are paid out every Tuesday and Friday.')).toBeVisible();
    await waitForOverlayGone(page);
    await checkA11y(page);
    await shot(page, 'orders-announcements');
  });

  test('a failed announcement call keeps the old lists and shows the dashboard failure toast', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await expect(card(page, 'KM-1001')).toBeVisible();
    await waitForOverlayGone(page);
    // Placed after the first load, so the order can reach the screen only through a refresh. Its
    // absence after the failed one shows that the old lists were kept.
    const placed = await placeOrder(sandbox);
    await injectFault(sandbox, { path: '/api/v1/merchant/announcement', kind: 'status', status: 500, times: 1 });

    await page.getByTestId('tab.left').click();

    await expect(page.getByText(DASHBOARD_FAILED)).toBeVisible();
    await expect(card(page, 'KM-1001')).toBeVisible();
    await expect(card(page, placed.code)).toHaveCount(0);
    await shot(page, 'orders-refresh-failed');

    // The next refresh brings the new order.
    await page.getByTestId('tab.left').click();
    await expect(card(page, placed.code)).toBeVisible();
  });
});

/**
 * Looks the order up in both dashboard lists, using a login of its own rather than the page's
 * session. A list missing from the answer counts as empty, and an unknown code throws, so a caller
 * never goes on with an undefined id.
 */
async function orderId(sandbox: Parameters<typeof apiLogin>[0], code: string): Promise<number> {
  const { access_token } = await apiLogin(sandbox);
  const res = await fetch(`${sandbox.url}/api/v1/merchant/home`, { headers: { Authorization: `Bearer ${access_token}` } });
  const body = (await res.json()) as { newOrder?: { id: number; code: string }[]; inProgressOrder?: { id: number; code: string }[] };
  const found = [...(body.newOrder ?? []), ...(body.inProgressOrder ?? [])].find((o) => o.code === code);
  if (!found) throw new Error(`order ${code} is not on the dashboard`);
  return found.id;
}
