/*
 * Drives the app in a browser from sign-in through sales history, the merchant's profile, the
 * about tab and logout, and compares what the screens show with what the sandbox service received
 * or stored. The tests sign in and then move by the bottom navigation, naming the screen they
 * leave because covered screens stay in the page. Requests raise a loading overlay, so the helpers
 * wait for it to go before the next step. Service-side checks use a login of their own, apart from
 * the page's session, so they still tell the truth when the screen is wrong.
 */
import fs from 'node:fs';
import path from 'node:path';

import { placeholderPng } from '../sandbox/lib/png';
import {
  DEMO,
  apiLogin,
  checkA11y as checkPage,
  expect,
  logOut,
  placeOrder,
  receivedRequests,
  sel,
  sheetsSettled,
  shot,
  signIn,
  test,
  waitForApp,
  type Page,
  type Sandbox,
} from './fixtures';

/**
 * These must match the app's English wording to the letter. The loading text matters most:
 * overlayGone waits for it to be absent, so a string that no longer matched would end that wait at
 * once instead of failing.
 */
const TEXT = {
  success: 'Success',
  loading: 'Processing your request, please wait a moment..',
  formEmpty: 'Please fill the form before submitting!',
  tooLarge: 'Image size too large (more than 2mb)!',
  noItems: 'There is no items..',
};

/**
 * Serves both as the path filter for recorded requests and as the suffix to the sandbox's base URL
 * for reading the record directly.
 */
const PROFILE = '/api/v1/merchant/profile';
/**
 * Expected Malay texts come from the app's own locale file, so a reworded translation needs no
 * change here. The keys are flat: the dots in "profile.tab_title.my_profile" are part of one key,
 * not a path into nested objects.
 */
const MALAY = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'src', 'i18n', 'locales', 'my.json'), 'utf8'),
) as Record<string, string>;

// Every rule, colour contrast included. The opening-hours page inside the app is the portal's own page.
function checkA11y(page: Page) {
  return checkPage(page, { exclude: ['[data-testid="schedule.page"]'] });
}

/**
 * The exact match keeps "Success" from being found inside a longer sentence.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * The button's name becomes part of the test id, so its capital letter counts.
 */
async function answer(page: Page, button: 'Yes' | 'No') {
  await page.getByTestId(`platform.confirm.button.${button}`).click();
}

/**
 * Returns at once when no overlay is up; otherwise it allows a slow request 15 seconds.
 */
async function overlayGone(page: Page) {
  await expect(page.getByText(TEXT.loading, { exact: true })).toHaveCount(0, { timeout: 15_000 });
}

type ScreenName = 'orders' | 'history' | 'profile';

/** A screen's own part of the page: screens lower in the stack stay in the page, hidden. */
const on = (page: Page, screen: ScreenName) => page.getByTestId(`${screen}.screen`);

/**
 * `from` has to be the screen now on top. Several screens in the stack can carry the same
 * navigation test ids, and Playwright refuses a click whose locator matches more than one element.
 */
async function openHistory(page: Page, from: ScreenName = 'orders') {
  await on(page, from).getByTestId('bottomNav.history').click();
  await expect(page.getByTestId('history.screen')).toBeVisible();
  await overlayGone(page);
}

/**
 * Waiting for the email value, not just the screen, means the record has been filled in before a
 * caller reads or edits a row.
 */
async function openProfile(page: Page, from: ScreenName = 'orders') {
  await on(page, from).getByTestId('bottomNav.profile').click();
  await expect(page.getByTestId('profile.screen')).toBeVisible();
  await expect(page.getByTestId('profile.row.email.value')).toHaveText(DEMO.email);
}

/** Opens a field's dialog, types the text and saves it with "Yes". */
async function editField(page: Page, row: 'desc' | 'phone' | 'password', text: string) {
  // The order follows the app's two-step save: the dialog's save button raises a question, and
  // "Yes" sends the data. The final check that the input is gone shows the dialog closed by
  // itself. The success toast is left to the callers.
  await page.getByTestId(`profile.row.${row}.edit`).click();
  const input = page.getByTestId('profile.modal.input');
  await expect(input).toBeVisible();
  await input.fill(text);
  await page.getByTestId('profile.modal.save').click();
  await expect(page.getByText('Are you sure want to submit the data ?', { exact: true })).toBeVisible();
  await answer(page, 'Yes');
  await overlayGone(page);
  await expect(page.getByTestId('profile.modal.input')).toHaveCount(0);
}

/**
 * Gives one entry per POST to the profile, holding that request's multipart fields, or undefined
 * where the body was null. An empty array therefore proves that no update was sent at all.
 */
async function profileUpdates(sandbox: Sandbox) {
  return (await receivedRequests(sandbox, { path: PROFILE, method: 'POST' })).map(
    (r) => (r.body as { parts?: unknown[] } | null)?.parts,
  );
}

async function serviceRecord(sandbox: Sandbox): Promise<Record<string, unknown>> {
  const { access_token } = await apiLogin(sandbox);
  const res = await fetch(sandbox.url + PROFILE, { headers: { Authorization: `Bearer ${access_token}` } });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The summary, body and line ids share the "history.card." prefix, so the prefix alone would count
 * parts of a card as well. Requiring aria-expanded narrows the match to the cards themselves.
 */
const historyCards = (page: Page) => page.locator('[data-testid^="history.card."][aria-expanded]');

test.describe('sales history', () => {
  test('this month and last month list the sold orders; a card opens to its lines', async ({ page }) => {
    await signIn(page);
    await openHistory(page);

    // The count and the five codes together pin the list exactly: nothing missing and nothing
    // extra.
    await expect(historyCards(page)).toHaveCount(5);
    for (const code of ['KM-0901', 'KM-0902', 'KM-0903', 'KM-0904', 'KM-0905']) {
      await expect(page.getByTestId(`history.card.${code}`)).toBeVisible();
    }
    const card = page.getByTestId('history.card.KM-0902');
    // The quantity is fixed but the amount is left open: "2 Items | 45.000" would match, "3 Items
    // | 45.000" would not.
    await expect(page.getByTestId('history.card.KM-0902.summary')).toHaveText(/^2 Items \| [\d.]+$/);
    await card.click();
    await expect(card).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByTestId('history.card.KM-0902.line.0')).toContainText('x2');
    // This order has no lines, so its opened body shows the empty text. KM-0902 stays open
    // meanwhile, which is why one more click on it further down closes it.
    await page.getByTestId('history.card.KM-0905').click();
    await expect(page.getByTestId('history.card.KM-0905.body')).toContainText(TEXT.noItems);
    await page.waitForTimeout(400);
    await shot(page, 'history-this-month');
    await checkA11y(page);

    await card.click();
    await expect(page.getByTestId('history.card.KM-0902.body')).toHaveCount(0);

    await on(page, 'history').getByTestId('tab.right').click();
    await overlayGone(page);
    await expect(historyCards(page)).toHaveCount(3);
    for (const code of ['KM-0801', 'KM-0802', 'KM-0803']) {
      await expect(page.getByTestId(`history.card.${code}`)).toBeVisible();
    }
    // Last month's list must replace this month's, not be added to it.
    await expect(page.getByTestId('history.card.KM-0901')).toHaveCount(0);
    await shot(page, 'history-last-month');
    await checkA11y(page);
  });

  test('an order completed on the dashboard appears under this month', async ({ page, sandbox }) => {
    const order = await placeOrder(sandbox);
    await signIn(page);
    const card = page.getByTestId(`orders.card.${order.code}`);
    await expect(card).toBeVisible();

    // An order takes two rounds to complete. The left button on the first tab confirms it and
    // moves it to the second tab, where the same test id completes it. Waiting for the card to
    // vanish in between keeps the second click from landing on the old card.
    await page.getByTestId(`orders.card.${order.code}.left`).click();
    await page.getByTestId('question.act').click();
    await expect(card).toHaveCount(0);
    await overlayGone(page);
    await on(page, 'orders').getByTestId('tab.right').click();
    await overlayGone(page);
    await page.getByTestId(`orders.card.${order.code}.left`).click();
    await page.getByTestId('question.act').click();
    await expect(card).toHaveCount(0);
    await overlayGone(page);

    await openHistory(page);
    // Five orders were there from the start, so the completed one makes six, and it must come
    // first in the list.
    await expect(historyCards(page)).toHaveCount(6);
    await expect(historyCards(page).first()).toHaveAttribute('data-testid', `history.card.${order.code}`);
  });
});

test.describe('my profile', () => {
  test('shows the stored record; description and phone changes reach the service and the screen', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await openProfile(page);
    await expect(page.getByTestId('profile.row.password.value')).toHaveText('••••••••');
    await expect(page.getByTestId('profile.row.language.value')).toHaveText('English');
    // Checks the form of the price range, not its amounts; "15K - 60.5K" would pass.
    await expect(page.getByTestId('profile.summary.price')).toHaveText(/^[\d.]+K - [\d.]+K$/);
    await shot(page, 'profile-my-profile');
    await checkA11y(page);

    await editField(page, 'desc', 'Home cooking & sambal, since 1998');
    await expect(toast(page, TEXT.success)).toBeVisible();
    await expect(page.getByTestId('profile.row.desc.value')).toHaveText('Home cooking & sambal, since 1998');

    await page.getByTestId('profile.row.phone.edit').click();
    // The dialog opens with the number the service holds, read here through a separate login.
    await expect(page.getByTestId('profile.modal.input')).toHaveValue(String((await serviceRecord(sandbox)).phone));
    await sheetsSettled(page);
    await shot(page, 'profile-phone-dialog');
    await checkA11y(page);
    await page.getByTestId('profile.modal.input').fill('0812 7777 0000');
    await page.getByTestId('profile.modal.save').click();
    await answer(page, 'Yes');
    await overlayGone(page);
    await expect(page.getByTestId('profile.row.phone.value')).toHaveText('0812 7777 0000');

    // Two saves give two requests in the order they were made, each carrying just the edited
    // field. A dialog that sent the whole form would fail here even though the stored record
    // looked right.
    expect(await profileUpdates(sandbox)).toEqual([
      [{ name: 'desc', value: 'Home cooking & sambal, since 1998' }],
      [{ name: 'phone', value: '0812 7777 0000' }],
    ]);
    expect(await serviceRecord(sandbox)).toMatchObject({
      desc: 'Home cooking & sambal, since 1998',
      phone: '0812 7777 0000',
    });
    // The stored record follows, so the next start shows it too.
    const stored = await page.evaluate(() => window.localStorage.getItem('kavra.kv.auth/USER_KEY'));
    // If the entry is missing, the fallback gives an empty object, and the test fails on the
    // absent phone.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ phone: '0812 7777 0000' });
  });

  test('a cancelled description is never sent by the phone dialog', async ({ page, sandbox }) => {
    await signIn(page);
    await openProfile(page);
    const before = await page.getByTestId('profile.row.desc.value').textContent();

    await page.getByTestId('profile.row.desc.edit').click();
    await page.getByTestId('profile.modal.input').fill('Text I changed my mind about');
    await page.getByTestId('profile.modal.cancel').click();
    await expect(page.getByText('Are you sure want to cancel the form filling process?', { exact: true })).toBeVisible();
    await answer(page, 'Yes');
    await expect(page.getByTestId('profile.modal.input')).toHaveCount(0);

    // Nothing is typed in the phone dialog, and an untouched field counts as empty even though it
    // shows the stored number. Had the abandoned description been kept, the form would not be
    // empty and the save would go on to send it.
    await page.getByTestId('profile.row.phone.edit').click();
    await page.getByTestId('profile.modal.save').click();
    await expect(toast(page, TEXT.formEmpty)).toBeVisible();
    await expect(page.getByTestId('profile.modal.input')).toBeVisible();

    expect(await profileUpdates(sandbox)).toEqual([]);
    expect((await serviceRecord(sandbox)).desc).toBe(before);
  });

  test('a changed password signs in after logout', async ({ page }) => {
    await signIn(page);
    await openProfile(page);
    await editField(page, 'password', 'fresh-pass-2024');
    await expect(toast(page, TEXT.success)).toBeVisible();
    await expect(page.getByTestId('profile.row.password.value')).toHaveText('••••••••');

    await logOut(page);
    // Logout may show the splash or already the get-started screen. Either will do, and `first`
    // avoids a strict-mode error should both match at once.
    await expect(sel.splash(page).or(sel.getStartedScreen(page)).first()).toBeVisible();
    // The old password has to be refused, so the helper is told not to wait for the dashboard. The
    // email stays in the form, and the retry fills in just the password.
    await signIn(page, { password: DEMO.password, expectDashboard: false });
    await expect(page.getByText('Log in failed please check again your email and password', { exact: true })).toBeVisible();
    await page.getByTestId('login.password').fill('fresh-pass-2024');
    await page.getByTestId('login.submit').click();
    await expect(sel.dashboard(page)).toBeVisible();
  });

  test('a picked photo is uploaded and shown; an oversize one is refused as too large', async ({ page, sandbox }) => {
    await signIn(page);
    await openProfile(page);
    const image = page.getByTestId('profile.photo.image').locator('img');
    const before = await image.getAttribute('src');

    // The listener is set up before the click and awaited after it; set up later, it could miss
    // the event. The second upload below does the same.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile.photo').click();
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: placeholderPng('shop', 96) });
    await expect(toast(page, TEXT.success)).toBeVisible();
    await overlayGone(page);
    await expect(image).toHaveAttribute('src', /\/media\/[a-f0-9]{24}\.png$/);
    expect(await image.getAttribute('src')).not.toBe(before);
    // Yields false until the image has loaded and then its real width, so polling ends at 96, the
    // size given to the generated picture. A src that changed but could not be loaded would fail
    // here.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96);
    const [parts] = await profileUpdates(sandbox);
    expect(parts).toEqual([{ name: 'image', filename: 'shop.png', mimetype: 'image/png', size: expect.any(Number) }]);
    await shot(page, 'profile-new-photo');

    const uploaded = await image.getAttribute('src');
    // One byte over the limit: 2 × 1024 × 1024 + 1 = 2,097,153 bytes. Copying a small PNG over the
    // start gives the file a genuine PNG beginning, so its size is what gets it refused.
    const big = Buffer.alloc(2 * 1024 * 1024 + 1);
    placeholderPng('big', 8).copy(big);
    const second = page.waitForEvent('filechooser');
    await page.getByTestId('profile.photo').click();
    await (await second).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: big });
    await expect(toast(page, TEXT.tooLarge)).toBeVisible();
    await overlayGone(page);
    // The refusal must leave the photo uploaded before it in place.
    await expect(image).toHaveAttribute('src', uploaded ?? '');
  });

  test('Malay switches every text at once and is still chosen after a reload', async ({ page }) => {
    await signIn(page);
    await openProfile(page);
    await page.getByTestId('profile.row.language.edit').click();
    await expect(page.getByTestId('profile.language')).toBeVisible();
    await sheetsSettled(page);
    await shot(page, 'profile-language-sheet');
    await checkA11y(page);
    await page.getByTestId('profile.language.my').click();
    await expect(page.getByTestId('profile.language')).toHaveCount(0);

    // Shared by the checks before and after the reload, so both hold the page to the same texts.
    const expectMalay = async () => {
      await expect(on(page, 'profile').getByTestId('tab.left')).toHaveText(MALAY['profile.tab_title.my_profile']);
      await expect(on(page, 'profile').getByTestId('tab.right')).toHaveText(MALAY['profile.tab_title.about_apps']);
      for (const [row, key] of [
        ['name', 'profile.merchant_name'],
        ['desc', 'profile.merchant_desc'],
        ['phone', 'profile.whatsapp_number'],
        ['address', 'profile.address'],
        ['password', 'profile.password'],
        ['language', 'profile.language'],
      ] as const) {
        await expect(page.getByTestId(`profile.row.${row}`)).toContainText(MALAY[key]);
      }
      await expect(page.getByTestId('profile.row.email')).toContainText('Email');
      await expect(page.getByTestId('profile.row.language.value')).toHaveText('Malay');
      // The page states its language too (BCP 47 has "ms" for Malay).
      await expect(page.locator('html')).toHaveAttribute('lang', 'ms');
      await expect(page.getByTestId('profile.openingHours')).toHaveText(MALAY['opening.hours']);
      for (const [entry, key] of [
        ['orders', 'homepage.orders'],
        ['items', 'homepage.items'],
        ['history', 'homepage.history'],
        ['profile', 'homepage.profile'],
      ] as const) {
        // The orders entry also carries the count of waiting orders.
        await expect(on(page, 'profile').getByTestId(`bottomNav.${entry}`).getByText(MALAY[key], { exact: true })).toBeVisible();
      }
    };
    await expectMalay();
    await shot(page, 'profile-malay');
    // The app stores its own code "my", the name of the locale file, while the page's lang
    // attribute says "ms"; the two are meant to differ.
    expect(await page.evaluate(() => window.localStorage.getItem('kavra.kv.translation/LANG_KEY'))).toBe('my');

    // Reloaded on the profile's address: the automatic sign-in opens the profile again.
    await page.reload();
    // There is no login form to fill in this time, so the test waits for the app to start and
    // restore the session by itself.
    await waitForApp(page);
    await expect(page.getByTestId('profile.screen')).toBeVisible({ timeout: 20_000 });
    await expectMalay();
  });

  test('opening hours: the portal page opens signed in, a day is set, close returns', async ({ page, sandbox }) => {
    await signIn(page);
    await openProfile(page);
    await page.getByTestId('profile.openingHours').click();
    await expect(page.getByTestId('schedule.screen')).toBeVisible();
    // The portal page sits in an iframe, which page-level locators do not look into, so its
    // controls are reached through the frame.
    const frame = page.frameLocator('[data-testid="schedule.page"] iframe');
    const sunday = frame.getByRole('group', { name: 'Sunday' });
    await expect(sunday).toBeVisible();
    await expect(page.getByTestId('schedule.spinner')).toHaveCount(0);
    await shot(page, 'schedule-page');
    await checkA11y(page);

    await sunday.getByLabel('Open').check();
    await sunday.getByLabel('From').fill('10:00');
    await sunday.getByLabel('Until').fill('15:30');
    await frame.getByRole('button', { name: 'Save' }).click();
    await expect(frame.getByText('Opening hours saved.')).toBeVisible();
    await expect(page.getByTestId('schedule.spinner')).toHaveCount(0);

    // Fetches the portal page afresh with another token, so the checked values come from the
    // service and not from the form still open in the app. Index 6 is Sunday, the day set above.
    const { access_token } = await apiLogin(sandbox);
    const portal = await fetch(`${sandbox.url}/portal/schedule-open?token=${encodeURIComponent(access_token)}`);
    const html = await portal.text();
    expect(html).toMatch(/name="open_6" value="1" checked/);
    expect(html).toContain('name="opens_6" value="10:00"');
    expect(html).toContain('name="closes_6" value="15:30"');

    await page.getByTestId('schedule.close').click();
    await expect(page.getByTestId('profile.screen')).toBeVisible();
    await expect(page.getByTestId('schedule.screen')).toHaveCount(0);
  });
});

test.describe('about apps', () => {
  test('shows the badge and version; terms and training open outside, contact offers the mail address', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await openProfile(page);
    await on(page, 'profile').getByTestId('tab.right').click();
    await expect(page.getByTestId('about.version')).toHaveText('Versi 2.6.0');
    await expect(page.getByTestId('about.contact')).toHaveText('Contact Kavra Meals&Wares');
    // An image that failed to load has a natural width of 0, so anything above that shows the
    // badge was really drawn.
    await expect
      .poll(() => page.getByTestId('about.badge').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await shot(page, 'about-apps');
    await checkA11y(page);

    for (const [testID, pathname] of [
      ['about.tnc', '/portal/tnc'],
      ['about.training', '/portal/training'],
    ] as const) {
      // The new tab is announced on the browser context, and the wait begins before the click so
      // that the event is not missed. Comparing the path alone leaves out the origin and any
      // query.
      const opened = context.waitForEvent('page');
      await page.getByTestId(testID).click();
      const popup = await opened;
      await popup.waitForLoadState();
      expect(new URL(popup.url()).pathname).toBe(pathname);
      await popup.close();
    }

    await page.getByTestId('about.contact').click();
    await expect(page.getByTestId('about.contact.email')).toHaveText('support@merchant.test');
    await sheetsSettled(page);
    await shot(page, 'about-contact-sheet');
    await checkA11y(page);
    // Only the close button closes the sheet.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('about.contact.sheet')).toBeVisible();
    await page.getByTestId('about.contact.close').click();
    await expect(page.getByTestId('about.contact.sheet')).toHaveCount(0);
    await expect(page.getByTestId('about.screen')).toBeVisible();
  });
});

test.describe('logout', () => {
  test('lands on the splash, drops the session and stops the probes; remember entry and language stay', async ({
    page,
    sandbox,
  }) => {
    // The app's test override of the watcher's 35 s wait (honoured only against a sandbox on this machine).
    await page.addInitScript(() => localStorage.setItem('kavra.kv.dev/WATCHER_DELAY_MS', '400'));
    // Remembering the login matters at the very end, where the form must come back with the email
    // filled in.
    await signIn(page, { remember: true });
    await openProfile(page);
    // Choosing a language by hand, even the current one, makes sure a language entry is stored
    // that logout could wrongly remove.
    await page.getByTestId('profile.row.language.edit').click();
    await page.getByTestId('profile.language.en').click();
    const probes = async () => (await receivedRequests(sandbox, { path: '/api/v1/merchant/neworder', method: 'GET' })).length;
    // More than one probe shows that the watcher repeats; a single one could be just its first
    // request. Without this, the later check for silence would prove nothing.
    await expect.poll(probes, { timeout: 15_000 }).toBeGreaterThan(1);
    const storedBefore = await page.evaluate(() => Object.keys(window.localStorage));

    await logOut(page);
    await expect(sel.splash(page)).toBeVisible();
    // Counted once the splash is up, so probes sent during the logout itself are not held against
    // it.
    const atLogout = await probes();
    await shot(page, 'logout-splash');
    await checkA11y(page);

    const keys = await page.evaluate(() => Object.keys(window.localStorage));
    expect(keys).not.toContain('kavra.kv.auth/USER_KEY');
    // Matches by part of the name, so any stored entry with TOKEN_KEY in its key counts as a
    // leftover.
    expect(keys.filter((k) => k.includes('TOKEN_KEY'))).toEqual([]);
    expect(keys).toContain('kavra.kv.translation/LANG_KEY');
    // Every stored entry other than the session stays, the remembered login among them.
    expect(keys).toEqual(
      expect.arrayContaining(storedBefore.filter((k) => !k.includes('USER_KEY') && !k.includes('TOKEN_KEY'))),
    );

    // Several of the shortened waits pass without a probe.
    await page.waitForTimeout(2_000);
    // With the wait cut to 400 ms, two seconds leave room for about five probes, so an unchanged
    // count means the watcher has stopped.
    expect(await probes()).toBe(atLogout);

    // The remembered login fills the form again.
    await sel.getStarted(page).first().click({ timeout: 20_000 });
    await expect(page.getByTestId('login.email')).toHaveValue(DEMO.email);
  });
});
