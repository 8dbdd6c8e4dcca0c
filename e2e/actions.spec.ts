// The merchant's actions on orders and the store, at a phone's and a tablet's width: each question names what
// it does, each outcome is told, a refusal says why, and an action that waits for its answer holds up only its
// own card.
import {
  apiLogin,
  expect,
  injectFault,
  receivedRequests,
  shot,
  signIn,
  test,
  type Page,
  type Sandbox,
} from './fixtures';

/**
 * The tests below are registered once per entry. The tag goes into every screenshot name, so the
 * phone run and the tablet run don't overwrite each other's pictures.
 */
const SIZES = [
  { tag: 'phone', viewport: { width: 412, height: 915 } },
  { tag: 'tablet', viewport: { width: 1180, height: 820 } },
] as const;

/**
 * Matched exactly and expected to have count 0. Where a screen has just loaded this is the wait
 * for it to settle; in the hanging-update test it shows that one card's wait doesn't bring up the
 * general message.
 */
const LOADING = 'Processing your request, please wait a moment..';
/**
 * Matches the update path of any order id. The tests pair it with the PUT method, so that reads
 * under the same path don't count as updates.
 */
const ORDER_UPDATES = /^\/api\/v1\/merchant\/order\//;

/**
 * Locators are looked up anew at each use, so the same call can first expect a card to be visible
 * and later expect it to be gone.
 */
const card = (page: Page, code: string) => page.getByTestId(`orders.card.${code}`);
const question = (page: Page) => page.getByTestId('question');
/**
 * Filtering by text lets a test wait for one particular message even while an earlier toast is
 * still on screen.
 */
const toast = (page: Page, text: string) => page.getByTestId('platform.toast').filter({ hasText: text });

/**
 * Relies on KM-1001 being among the seeded orders and still listed. The card alone is not enough
 * to go on: the loading message must be gone as well before a test starts clicking.
 */
async function dashboardReady(page: Page): Promise<void> {
  await signIn(page);
  await expect(card(page, 'KM-1001')).toBeVisible();
  await expect(page.getByText(LOADING, { exact: true })).toHaveCount(0);
}

/** The id of a seeded order, from the service's own dashboard. */
async function orderIdOf(sandbox: Sandbox, code: string): Promise<number> {
  // Signs in on its own through the API, so the lookup needs nothing from the page and can run
  // while the page is waiting for an answer.
  const { access_token } = await apiLogin(sandbox);
  const res = await fetch(`${sandbox.url}/api/v1/merchant/home`, { headers: { Authorization: `Bearer ${access_token}` } });
  const body = (await res.json()) as { newOrder?: { id: number; code: string }[]; inProgressOrder?: { id: number; code: string }[] };
  // Both lists are searched because confirming moves an order from the first to the second: the
  // hanging-update test looks up KM-1002 after it has been confirmed and still needs its id.
  const found = [...(body.newOrder ?? []), ...(body.inProgressOrder ?? [])].find((o) => o.code === code);
  // Failing here names the order; otherwise the undefined id would end up in a request path and
  // show as a confusing failure later.
  if (!found) throw new Error(`order ${code} is not on the dashboard`);
  return found.id;
}

/** Cancels an order as the customer service would, past the app. */
async function cancelElsewhere(sandbox: Sandbox, code: string): Promise<void> {
  const id = await orderIdOf(sandbox, code);
  const { access_token } = await apiLogin(sandbox);
  // The request goes straight to the service, so the page has no part in it. The calling test
  // counts on the card still being on screen afterwards, to be confirmed from a list that is out
  // of date.
  const res = await fetch(`${sandbox.url}/api/v1/merchant/order/${id}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${access_token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ type: '0' }),
  });
  // If the cancellation did not take effect, the test would stop here instead of at a missing
  // toast several steps on.
  expect(res.status).toBe(200);
}

// Runs while the tests are being collected. The size in the group's title keeps the otherwise
// identical test names apart, and the viewport setting holds for this group only.
for (const { tag, viewport } of SIZES) {
  test.describe(`actions at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('Cancel, then Enter: the focus is on "Keep order", so the order is still waiting', async ({ page, sandbox }) => {
      await dashboardReady(page);
      // On a new order's card the right button cancels and the left one confirms.
      await card(page, 'KM-1001').getByTestId('orders.card.KM-1001.right').click();
      await expect(page.getByTestId('question.message')).toHaveText('Cancel order KM-1001? The customer will be told.');
      // This focus is what makes the Enter below harmless: the key goes to whichever element has
      // the focus, so with the focus on the other button it would cancel the order.
      await expect(page.getByTestId('question.keep')).toBeFocused();
      await expect(page.getByTestId('question.keep')).toHaveText('Keep order');
      await expect(page.getByTestId('question.act')).toHaveText('Cancel order');
      await shot(page, `actions-${tag}-cancel-question`);

      await page.keyboard.press('Enter');

      await expect(question(page)).toHaveCount(0);
      await expect(card(page, 'KM-1001')).toBeVisible();
      await expect(card(page, 'KM-1001').getByTestId('orders.card.KM-1001.status')).toHaveText('Waiting for merchant confirmation');
      // An unchanged card does not prove that nothing was sent, so the service's own record of
      // requests is checked too. This is a single read, not a retried one, which is why it comes
      // after the question has closed.
      expect(await receivedRequests(sandbox, { method: 'PUT', path: ORDER_UPDATES })).toEqual([]);
      // The focus is back on the button that asked.
      await expect(page.getByTestId('orders.card.KM-1001.right')).toBeFocused();
    });

    test('a confirm says so with the code; a confirm of an order cancelled elsewhere says that and the list drops it', async ({
      page,
      sandbox,
    }) => {
      await dashboardReady(page);
      await card(page, 'KM-1001').getByTestId('orders.card.KM-1001.left').click();
      await expect(page.getByTestId('question.message')).toHaveText('Confirm order KM-1001?');
      await shot(page, `actions-${tag}-confirm-question`);
      await page.getByTestId('question.act').click();
      await expect(toast(page, 'KM-1001 confirmed. It is now in On Order.')).toBeVisible();
      await expect(card(page, 'KM-1001')).toHaveCount(0);
      // Visible is not yet settled, as the toast slides in. Waiting for its final place also means
      // the screenshot that follows shows it at rest.
      await expectInsideWindow(page, toast(page, 'KM-1001 confirmed. It is now in On Order.'));
      await shot(page, `actions-${tag}-confirmed-toast`);

      // Must come after the dashboard has loaded with KM-1002 on it; cancelled earlier, the order
      // would have no card to press.
      await cancelElsewhere(sandbox, 'KM-1002');
      await card(page, 'KM-1002').getByTestId('orders.card.KM-1002.left').click();
      await page.getByTestId('question.act').click();

      const changed = toast(page, 'KM-1002 was changed elsewhere. The list is up to date.');
      await expect(changed).toBeVisible();
      await expect(card(page, 'KM-1002')).toHaveCount(0);
      // Holds because the new-order list had just two entries: KM-1001 left it by being confirmed
      // and KM-1002 by the cancellation. Another new order in the seed would break this line.
      await expect(page.getByText('There is no new order..')).toBeVisible();
      await expectInsideWindow(page, changed);
      await shot(page, `actions-${tag}-changed-elsewhere`);
    });

    test('while one order update hangs, another order is confirmed; after 10 s the first card offers "Try again"', async ({
      page,
      sandbox,
    }) => {
      // Installed before the sign-in so that the timers the dashboard sets come from the
      // controlled clock. Time still runs on by itself until the test moves it.
      await page.clock.install();
      await dashboardReady(page);
      const slow = await orderIdOf(sandbox, 'KM-1001');
      // Bound to this order's path and to one PUT, so the update of KM-1002 and the later retry of
      // KM-1001 are answered normally. It has to be in place before the confirm is clicked.
      await injectFault(sandbox, { path: `/api/v1/merchant/order/${slow}`, method: 'PUT', kind: 'hang', times: 1 });

      await card(page, 'KM-1001').getByTestId('orders.card.KM-1001.left').click();
      await page.getByTestId('question.act').click();
      await expect(page.getByTestId('orders.card.KM-1001.progress')).toBeVisible();
      await expect(page.getByTestId('orders.card.KM-1001.left')).toBeDisabled();
      // A general loading message here would mean the whole screen is waiting, not just the one
      // card.
      await expect(page.getByText(LOADING, { exact: true })).toHaveCount(0);
      await shot(page, `actions-${tag}-card-progress`);

      // The rest of the dashboard is not held up.
      await card(page, 'KM-1002').getByTestId('orders.card.KM-1002.left').click();
      await page.getByTestId('question.act').click();
      await expect(toast(page, 'KM-1002 confirmed. It is now in On Order.')).toBeVisible();
      await expect(card(page, 'KM-1002')).toHaveCount(0);
      // KM-1002 has finished while KM-1001 is still waiting, which shows that the answer to one
      // order does not end the progress of another.
      await expect(page.getByTestId('orders.card.KM-1001.progress')).toBeVisible();

      // Jumps the page's clock without a real ten-second wait. The time already spent since the
      // click comes on top, so a 10 s time-out started by that click is due by now.
      await page.clock.fastForward(10_000);

      const notice = page.getByTestId('orders.card.KM-1001.noAnswer');
      await expect(notice).toContainText('No answer for KM-1001. Try again.');
      await expect(page.getByTestId('orders.card.KM-1001.progress')).toHaveCount(0);
      // The button was disabled while the request was out; it must come back, or the order could
      // be acted on only through the retry.
      await expect(page.getByTestId('orders.card.KM-1001.left')).toBeEnabled();
      await shot(page, `actions-${tag}-no-answer`);

      // The fault was for one request: "Try again" confirms it.
      await page.getByTestId('orders.card.KM-1001.retry').click();
      await expect(toast(page, 'KM-1001 confirmed. It is now in On Order.')).toBeVisible();
      await expect(card(page, 'KM-1001')).toHaveCount(0);
      const updates = await receivedRequests(sandbox, { method: 'PUT', path: ORDER_UPDATES });
      // Checks order as well as number: the request that hung, then KM-1002, then the retry. The
      // hung request is in the record although it got no answer, so KM-1001's path appears twice.
      expect(updates.map((r) => r.path)).toEqual([
        `/api/v1/merchant/order/${slow}`,
        `/api/v1/merchant/order/${await orderIdOf(sandbox, 'KM-1002')}`,
        `/api/v1/merchant/order/${slow}`,
      ]);
    });

    test('in Spanish the open store reads "ABIERTO"; closing asks first; the items screen shows the closed strip, whose "Abrir" opens', async ({
      page,
      sandbox,
    }) => {
      // An init script runs before the page's own scripts, but only from the next navigation on.
      // Hence the load right after it: the app then finds the language already stored when it
      // starts.
      await page.addInitScript(() => window.localStorage.setItem('kavra.kv.translation/LANG_KEY', 'es'));
      await page.goto('/');
      await signIn(page);
      const storeSwitch = page.getByTestId('orders.storeSwitch');
      await expect(storeSwitch).toHaveText('ABIERTO');

      await storeSwitch.click();
      await expect(page.getByTestId('question.message')).toHaveText(
        '¿Cerrar la tienda? Los clientes no podrán pedir hasta que la vuelvas a abrir.',
      );
      await expect(page.getByTestId('question.keep')).toBeFocused();
      await shot(page, `actions-${tag}-close-question`);
      // With the question still open nothing may have been sent; closing the store has to wait for
      // the answer.
      expect(await receivedRequests(sandbox, { method: 'POST', path: '/api/v1/merchant/profile' })).toEqual([]);
      await page.getByTestId('question.act').click();
      await expect(storeSwitch).toHaveText('CERRADO');
      // The switch shows only what the page believes. A fresh sign-in on each poll reads the state
      // the service holds, and polling allows for the update arriving a little later.
      await expect.poll(async () => Number((await apiLogin(sandbox)).user.is_closed)).toBe(1);

      // The navigation bar is looked up inside its own screen because other screens carry the same
      // test ids, and a click on a locator that matches several elements fails.
      await page.getByTestId('orders.screen').getByTestId('bottomNav.items').click();
      const items = page.getByTestId('items.screen');
      await expect(items).toBeVisible();
      const strip = items.getByTestId('statusStrip.store-closed');
      await expect(strip).toContainText('La tienda está cerrada. Los clientes no pueden pedir.');
      await expect(page.getByText(LOADING, { exact: true })).toHaveCount(0);
      await shot(page, `actions-${tag}-closed-strip`);

      await strip.getByRole('button', { name: 'Abrir', exact: true }).click();
      await expect(items.getByTestId('statusStrip.store-closed')).toHaveCount(0);
      await expect.poll(async () => Number((await apiLogin(sandbox)).user.is_closed)).toBe(0);
      await items.getByTestId('bottomNav.orders').click();
      // The store was opened from the items screen, so this checks that the dashboard's switch
      // follows a change made elsewhere in the app.
      await expect(storeSwitch).toHaveText('ABIERTO');
    });

    test('an order in preparation opens to its lines; its detail shows every stage, priced lines, and completes', async ({
      page,
    }) => {
      await dashboardReady(page);
      // KM-1003 is in preparation, so its card is under the right-hand tab and not in the list
      // shown after the sign-in.
      await page.getByTestId('tab.right').click();
      await expect(card(page, 'KM-1003')).toBeVisible();
      await page.getByTestId('orders.card.KM-1003.toggle').click();
      await expect(page.getByTestId('orders.card.KM-1003.lines')).toContainText('Mie Ayam Bakso');
      await expect(page.getByTestId('orders.card.KM-1003.lines')).toContainText('22.000');

      await page.getByTestId('orders.card.KM-1003.detail').click();
      await expect(page.getByTestId('tracking.screen')).toBeVisible();
      // The stages are drawn by a page inside an iframe, which ordinary page locators don't reach
      // into.
      const frame = page.frameLocator('[data-testid="tracking.page"] iframe');
      const stages = frame.locator('.steps li');
      await expect(stages).toHaveCount(5);
      // Every stage lies inside the panel, none cut off below it.
      const panel = (await page.getByTestId('tracking.panel').boundingBox())!;
      for (let i = 0; i < 5; i++) {
        // Boxes of elements in an iframe are given relative to the main window, so they can be
        // compared with the panel directly. With a panel at y 500 and height 200, the limit is
        // 700: a stage at y 660 and height 30 ends at 690 and passes.
        const box = (await stages.nth(i).boundingBox())!;
        expect(box.y + box.height, `stage ${i + 1} inside the panel`).toBeLessThanOrEqual(panel.y + panel.height);
      }
      const detail = page.getByTestId('tracking.order');
      await expect(page.getByTestId('tracking.line.0')).toContainText('22.000');
      await expect(page.getByTestId('tracking.line.1')).toContainText('30.000');
      // The first line has no note: no "Notes :" with nothing after it.
      await expect(page.getByTestId('tracking.line.0')).not.toContainText('Notes');
      await expect(page.getByTestId('tracking.line.1')).toContainText('Notes : No ice');
      await shot(page, `actions-${tag}-detail`);
      await detail.scrollIntoViewIfNeeded();
      await shot(page, `actions-${tag}-detail-order`);

      await page.getByTestId('tracking.complete').click();
      await expect(page.getByTestId('question.message')).toHaveText('Complete order KM-1003?');
      await shot(page, `actions-${tag}-detail-complete-question`);
      await page.getByTestId('question.act').click();
      await expect(toast(page, 'KM-1003 completed.')).toBeVisible();
      // Completing the order also leaves the detail and returns to the dashboard.
      await expect(page.getByTestId('orders.screen')).toBeVisible();
      await expect(card(page, 'KM-1003')).toHaveCount(0);
      // True only while KM-1003 is the sole order in preparation; a second one in the seed would
      // keep this text away.
      await expect(page.getByText('There is no order on prepare..')).toBeVisible();
    });

    test('a sold-out item is dimmed with its tag and its switch says "Sold out"; the language picker marks the language in use', async ({
      page,
    }) => {
      await signIn(page);
      await page.getByTestId('bottomNav.items').click();
      const items = page.getByTestId('items.screen');
      await expect(items).toBeVisible();
      await items.getByTestId('tab.right').click();
      await expect(page.getByTestId('items.card.4')).toBeVisible();
      await expect(page.getByText(LOADING, { exact: true })).toHaveCount(0);
      await expect(page.getByTestId('items.card.4.soldOut')).toHaveText(/sold out/i);
      await expect(page.getByTestId('items.card.4.stock')).toHaveText('Sold out');
      // Item 2 is in stock and serves as the counterpart: the tag, the switch text and the dimming
      // must belong to item 4 alone, not to every card.
      await expect(page.getByTestId('items.card.2.stock')).toHaveText('Available');
      await expect(page.getByTestId('items.card.2.soldOut')).toHaveCount(0);
      // Reads the element's own computed opacity, which comes as a string, hence the conversion.
      // The value is read once and not retried.
      const opacity = (testID: string) => page.getByTestId(testID).evaluate((el) => Number(getComputedStyle(el).opacity));
      // The picture is dimmed; the words stay at full strength, to be read.
      expect(await opacity('items.card.4.image')).toBeLessThan(1);
      expect(await opacity('items.card.2.image')).toBe(1);
      expect(await opacity('items.card.4.name')).toBe(1);
      await page.getByTestId('items.card.4').scrollIntoViewIfNeeded();
      await shot(page, `actions-${tag}-sold-out`);

      await items.getByTestId('bottomNav.profile').click();
      await page.getByTestId('profile.row.language.edit').click();
      // The mark is part of the text and the match is on the whole text, so the plain "Portuguese"
      // below also proves that this language is not marked.
      await expect(page.getByTestId('profile.language.en')).toHaveText('✓ English');
      await expect(page.getByTestId('profile.language.pt')).toHaveText('Portuguese');
      await shot(page, `actions-${tag}-language-picker`);
    });

    test("each screen has its address: Back and Forward move between the app's screens; a reload of the detail opens it after the automatic sign-in", async ({
      page,
      sandbox,
    }) => {
      await dashboardReady(page);
      await expect(page).toHaveURL(/\/orders$/);
      const id = await orderIdOf(sandbox, 'KM-1003');
      await page.getByTestId('tab.right').click();
      await page.getByTestId('orders.card.KM-1003.detail').click();
      await expect(page.getByTestId('tracking.screen')).toBeVisible();
      // The end anchor matters: the address must stop at the id, so a query or anything else added
      // after it would fail.
      await expect(page).toHaveURL(new RegExp(`/orders/${id}$`));

      await page.goBack();
      await expect(page.getByTestId('orders.screen')).toBeVisible();
      // Going back must remove the detail, not merely cover it; Forward then has to build it again
      // from the address.
      await expect(page.getByTestId('tracking.screen')).toHaveCount(0);
      await expect(page).toHaveURL(/\/orders$/);
      await page.goForward();
      await expect(page.getByTestId('tracking.screen')).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/orders/${id}$`));

      // Back past the dashboard never shows the splash or the login of this visit again.
      await page.goBack();
      await expect(page.getByTestId('orders.screen')).toBeVisible();
      // Moving on from here replaces the forward entry of the detail. The history is now
      // dashboard, items, history, so the first two Backs below lead to items and to the
      // dashboard, and the third goes past it.
      await page.getByTestId('orders.screen').getByTestId('bottomNav.items').click();
      await expect(page).toHaveURL(/\/items$/);
      await page.getByTestId('items.screen').getByTestId('bottomNav.history').click();
      await expect(page).toHaveURL(/\/history$/);
      await page.goBack();
      await expect(page.getByTestId('items.screen')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('orders.screen')).toBeVisible();
      // The entry before holds the start of this visit (the splash): the app stays on the dashboard.
      await page.goBack();
      await expect(page.getByTestId('orders.screen')).toBeVisible();
      await expect(page).toHaveURL(/\/orders$/);
      await expect(page.getByTestId('splash.screen')).toHaveCount(0);
      await expect(page.getByTestId('login.screen')).toHaveCount(0);

      // No address holds the token or a customer's name.
      await page.goto(`/orders/${id}`);
      // Opening the address loads the app from scratch, and the automatic sign-in has to finish
      // before the detail can show; hence the longer time-out.
      await expect(page.getByTestId('tracking.screen')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('tracking.order')).toContainText('Andi Wijaya');
      await expect(page).toHaveURL(new RegExp(`/orders/${id}$`));
      // The customer's name has just been seen on the screen, so its absence from the address is a
      // real check and not the result of an order that failed to load.
      expect(page.url()).not.toMatch(/token|Andi/i);
      await shot(page, `actions-${tag}-detail-reloaded`);
      // The detail was opened by its address this time, not from the dashboard, yet its back
      // button must still lead there.
      await page.getByTestId('tracking.back').click();
      await expect(page.getByTestId('orders.screen')).toBeVisible();
      await expect(page).toHaveURL(/\/orders$/);

      // The portal pages, whose addresses hold no token, open signed in from the session.
      await page.goto('/profile/opening-hours');
      await expect(page.getByTestId('schedule.screen')).toBeVisible({ timeout: 20_000 });
      await expect(page.frameLocator('[data-testid="schedule.page"] iframe').getByRole('group', { name: 'Sunday' })).toBeVisible();
      await page.goto('/items/2/edit');
      await expect(page.getByTestId('itemPage.edit')).toBeVisible({ timeout: 20_000 });
      // The field is filled in by the framed page, so the expectation retries until the item's
      // name has arrived.
      await expect(page.frameLocator('[data-testid="itemPage.page"] iframe').getByRole('textbox').first()).toHaveValue(/Mie Ayam Bakso/);
      await page.getByTestId('itemPage.close').click();
      await expect(page.getByTestId('items.screen')).toBeVisible();
      // Closing the editor leads to the items list even though the editor was reached by its
      // address and not from that list.
      await expect(page).toHaveURL(/\/items$/);
    });

    test("Delete on a category that still has items says to move or delete its items first", async ({ page }) => {
      await signIn(page);
      await page.getByTestId('bottomNav.items').click();
      await expect(page.getByTestId('items.screen')).toBeVisible();
      await expect(page.getByText(LOADING, { exact: true })).toHaveCount(0);
      // Depends on category 1 of the seed still having items; an empty category would not bring up
      // the refusal expected below.
      await page.getByTestId('category.card.1.delete').click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes', exact: true }).click();
      const refused = toast(page, "Move or delete this category's items first.");
      await expect(refused).toBeVisible();
      // The card must stay: the refused deletion may not take the category off the list.
      await expect(page.getByTestId('category.card.1')).toBeVisible();
      await expectInsideWindow(page, refused);
      await shot(page, `actions-${tag}-category-has-items`);
    });
  });
}

/** A toast has slid in: inside the window, above its bottom offset, and in its middle. */
async function expectInsideWindow(page: Page, bubble: ReturnType<typeof toast>): Promise<void> {
  const size = page.viewportSize();
  // Polled because the toast is still moving when it first counts as visible. Returning a string
  // instead of a boolean puts the last measured box into the failure message.
  await expect
    .poll(async () => {
      const box = await bubble.first().boundingBox();
      if (!box || !size) return 'not shown';
      const centre = box.x + box.width / 2;
      // On the phone size of 412x915 the bottom edge may be at 875 at most and the centre must lie
      // between 204 and 208. A toast at x 56 with width 300 has its centre at 206 and passes; at x
      // 60 it would be at 210 and fail. The margin of 2 pixels absorbs rounding.
      const inside =
        box.x >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height - 40 && Math.abs(centre - size.width / 2) <= 2;
      return inside ? 'inside' : JSON.stringify(box);
    })
    .toBe('inside');
}
