/**
 * The app with a keyboard only, as at a counter tablet with one or in a desktop browser: Tab between the
 * controls, the action key in every form, Escape on sheets and dialogs, and the focus taken and given back.
 */
import { apiLogin, DEMO, expect, mailbox, shot, signIn, test, waitForApp, type Page } from './fixtures';

// The same window size as the tablet-landscape entry in layout.spec.ts.
test.use({ viewport: { width: 1180, height: 820 } });

/**
 * Read inside the page, since document does not exist in the test process. The result is null when
 * the focus rests on an element without a test id, such as the body, so a control that has none is
 * never taken for the one sought.
 */
const focusedTestId = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? null);

/** Presses Tab until the control with this test id has the focus. */
async function tabTo(page: Page, testId: string, most = 25) {
  // The check comes before the press, so no Tab is sent when the control already has the focus.
  // Pressing once more would move past it, and the caller's next key would go to the wrong
  // control.
  for (let i = 0; i < most; i++) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  // Naming the control where the focus stopped tells a trap (the focus stuck on one control) from
  // a wrong Tab order.
  throw new Error(`Tab never reached ${testId}; the focus is on ${String(await focusedTestId(page))}`);
}

/**
 * Walks from a fresh load to the login form without the mouse. The long timeout on the button
 * covers the splash that is shown before it; tabTo must not start earlier, as its presses are not
 * repeated.
 */
async function openLoginByKeyboard(page: Page) {
  await page.goto('/');
  await waitForApp(page);
  await expect(page.getByTestId('getStarted.button')).toBeVisible({ timeout: 20_000 });
  await tabTo(page, 'getStarted.button');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login.email')).toBeVisible();
}

test('signs in with Tab, typing and Enter only', async ({ page }) => {
  await openLoginByKeyboard(page);
  await tabTo(page, 'login.email');
  await page.keyboard.type(DEMO.email);
  await page.keyboard.press('Tab');
  // Exactly one Tab separates the two fields; a control put between them in the Tab order fails
  // here. The check also guards the next line, because page.keyboard types into whatever has the
  // focus.
  await expect(page.getByTestId('login.password')).toBeFocused();
  await page.keyboard.type(DEMO.password);
  await shot(page, 'keyboard-login-focus');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('orders.screen')).toBeVisible({ timeout: 20_000 });
});

test('Enter in the e-mail field moves to the password', async ({ page }) => {
  await openLoginByKeyboard(page);
  await page.getByTestId('login.email').fill(DEMO.email);
  // The locator's press focuses the field first, so the Enter is sent from the e-mail field and
  // only the move to the password is under test.
  await page.getByTestId('login.email').press('Enter');
  await expect(page.getByTestId('login.password')).toBeFocused();
});

test('each password reset step is submitted with Enter', async ({ page, sandbox }) => {
  const newPassword = 'typed-only-77';
  await openLoginByKeyboard(page);
  await page.getByTestId('login.forgot').click();
  await page.getByTestId('forgotPassword.email').fill(DEMO.email);
  await page.getByTestId('forgotPassword.email').press('Enter');
  // 75% is the progress shown at the second step. Waiting for it matters because the mailbox below
  // is read once, without a retry, and the code has to be there by then.
  await expect(page.getByText('75%', { exact: true })).toBeVisible();

  // Mails without a code are skipped and the last one left is used, so an earlier code in the same
  // mailbox does not get typed.
  const code = (await mailbox(sandbox, DEMO.email)).filter((m) => m.code).at(-1)?.code;
  expect(code).toBeTruthy();
  await page.getByTestId('forgotPassword.otp').fill(code as string);
  await page.getByTestId('forgotPassword.otp').press('Enter');
  // Enter moves on field by field here: code, password, confirmation. Each focus check has to pass
  // before the typing that follows, or the characters would land in the previous field.
  await expect(page.getByTestId('forgotPassword.password')).toBeFocused();
  await page.keyboard.type(newPassword);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('forgotPassword.passwordConfirmation')).toBeFocused();
  await page.keyboard.type(newPassword);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Password Updated', { exact: true })).toBeVisible();
  // The screen's message alone could be shown without any change behind it. Logging in through the
  // API shows that the service itself took the new password.
  await expect(apiLogin(sandbox, { email: DEMO.email, password: newPassword })).resolves.toHaveProperty('access_token');
});

test('a category is created with Enter in its dialog and the answer to its question', async ({ page }) => {
  await signIn(page);
  const screen = page.getByTestId('orders.screen');
  await screen.getByTestId('bottomNav.items').click();
  const items = page.getByTestId('items.screen');
  // The seed may or may not hold categories, so either the first card or the empty notice counts
  // as loaded. first() is needed because a locator that matched both would break Playwright's
  // strict mode.
  await expect(items.getByTestId('category.card.1').or(items.getByTestId('categories.empty')).first()).toBeVisible();
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);

  await items.getByTestId('items.add').focus();
  await page.keyboard.press('Enter');
  const input = page.getByTestId('category.modal.input');
  // The keys below go to the focused element, so the dialog must have taken the focus before
  // anything is typed.
  await expect(input).toBeFocused();
  await page.keyboard.type('Soups');
  await page.keyboard.press('Enter');
  // The question takes the focus on its first button, "Yes".
  await expect(page.getByTestId('platform.confirm.button.Yes')).toBeFocused();
  await page.keyboard.press('Enter');
  // Three results are checked: the new card is listed, the dialog is gone, and the focus is back
  // on the button that opened it, from where the keyboard user can go on.
  await expect(items.getByText('Soups', { exact: true })).toBeVisible();
  await expect(input).toHaveCount(0);
  await expect(items.getByTestId('items.add')).toBeFocused();
});

test.describe('Escape', () => {
  test('closes the login language sheet, and the focus is back on its button', async ({ page }) => {
    await openLoginByKeyboard(page);
    await tabTo(page, 'login.language');
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('login.language.sheet');
    await expect(sheet).toBeVisible();
    // Once it has slid in, it holds the focus.
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('login.language.close')).toHaveCount(0);
    await expect(page.getByTestId('login.language')).toBeFocused();
  });

  test('closes the profile language sheet and the edit dialogs as the back key does', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('orders.screen').getByTestId('bottomNav.profile').click();
    const profile = page.getByTestId('profile.screen');
    await expect(profile.getByTestId('profile.myProfile')).toBeVisible();

    // Kept in a variable because the same button is checked again after Escape, when it must have
    // the focus back.
    const languageButton = profile.getByTestId('profile.row.language.edit');
    await languageButton.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('profile.language');
    await expect(sheet).toBeVisible();
    // The sheet takes the focus, so Tab goes on inside it.
    await expect
      .poll(() => sheet.evaluate((el) => el.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('profile.language.en')).toBeFocused();
    await shot(page, 'keyboard-language-sheet');
    // The keyboard stays in the sheet: round from its last control to its first, and back.
    await page.getByTestId('profile.language.close').focus();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('profile.language.en')).toBeFocused();
    // Shift+Tab on the first control has to wrap to the last one, the reverse of the step above;
    // without the wrap the focus would leave for the page behind the sheet.
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByTestId('profile.language.close')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(languageButton).toBeFocused();

    const phoneButton = profile.getByTestId('profile.row.phone.edit');
    await phoneButton.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('profile.modal.input')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('profile.modal.phone')).toHaveCount(0);
    await expect(phoneButton).toBeFocused();
  });

  test('answers a question over a dialog without closing the dialog', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('orders.screen').getByTestId('bottomNav.profile').click();
    const profile = page.getByTestId('profile.screen');
    await profile.getByTestId('profile.row.desc.edit').click();
    await expect(page.getByTestId('profile.modal.input')).toBeFocused();
    // Cancel does not close this dialog at once: it puts a question on top of it, which gives two
    // layers for Escape to tell apart.
    await page.getByTestId('profile.modal.cancel').click();
    await expect(page.getByTestId('platform.confirm')).toBeVisible();
    // One press may close one layer. The question goes and the dialog below stays; a key handler
    // that reached both would fail the last check.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('platform.confirm')).toHaveCount(0);
    await expect(page.getByTestId('profile.modal.desc')).toBeVisible();
  });
});
