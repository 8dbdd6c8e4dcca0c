import {
  DEMO,
  OTHER,
  checkA11y,
  expect,
  mailbox,
  maskValue,
  receivedRequests,
  sel,
  shot,
  test,
  waitForApp,
  type Page,
  type Sandbox,
} from './fixtures';

const TEXT = {
  loginFailed: 'Log in failed please check again your email and password',
  loginLimit: 'You have entered maximum attempt for login, please try again in 5 minutes!',
  success: 'Success',
  otpSent: 'OTP code sent to provided email!',
};

/** From a fresh start, through splash and get-started, to the login screen. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
  await sel.getStarted(page).first().click({ timeout: 20_000 });
  await expect(page.getByTestId('login.screen')).toBeVisible();
}

/** The root switch reached "App": the onboarding stacks are gone and the dashboard shows. */
async function expectInApp(page: Page): Promise<void> {
  await expect(sel.dashboard(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('login.screen')).toHaveCount(0);
  await expect(page.getByTestId('getStarted.screen')).toHaveCount(0);
}

async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
}

function toast(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}

async function loginRequests(sandbox: Sandbox) {
  return receivedRequests(sandbox, { path: '/api/v1/merchant/login', method: 'POST' });
}

test.describe('first start and sign-in', () => {
  test('splash, get started, login with the demo merchant, then the app', async ({ page, sandbox }) => {
    await page.goto('/');
    await waitForApp(page);
    await expect(page.getByTestId('splash.screen')).toBeVisible();
    await expect(page.getByText('Meals&Wares', { exact: true })).toBeVisible();
    await expect(page.getByText('Powered by', { exact: true })).toBeVisible();
    await shot(page, 'onboarding-splash');

    // After 2.5 s the welcome screen; nothing stored, so no refresh is tried.
    await expect(page.getByTestId('getStarted.screen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Reach more customer with', { exact: true })).toBeVisible();
    await expect(page.getByTestId('getStarted.button')).toHaveText('GET STARTED');
    await shot(page, 'onboarding-get-started');
    await checkA11y(page);
    expect(await receivedRequests(sandbox, { path: '/api/v1/merchant/refresh' })).toHaveLength(0);

    await page.getByTestId('getStarted.button').click();
    await expect(page.getByTestId('login.screen')).toBeVisible();
    await expect(page.getByTestId('login.password')).toHaveAttribute('type', 'password');
    await shot(page, 'onboarding-login');
    await checkA11y(page);

    await fillLogin(page, DEMO.email, DEMO.password);
    await page.getByTestId('login.submit').click();
    await expectInApp(page);
    const sent = await loginRequests(sandbox);
    expect(sent.map((r) => r.body)).toEqual([maskValue({ email: DEMO.email, password: DEMO.password })]);
  });

  test('the splash screen is accessible', async ({ page }) => {
    await page.goto('/');
    await waitForApp(page);
    await expect(page.getByTestId('splash.screen')).toBeVisible();
    await checkA11y(page);
    // The check ran on the splash itself, before its 2.5 s were over.
    await expect(page.getByTestId('splash.screen')).toBeVisible();
  });

  test('the eye shows and hides the password', async ({ page }) => {
    await openLogin(page);
    const password = page.getByTestId('login.password');
    await password.fill('secret-1');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByTestId('login.password.toggle').click();
    await expect(password).not.toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('secret-1');
    await page.getByTestId('login.password.toggle').click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('wrong passwords: the failure text three times, then the limit text once the service counts 4', async ({
    page,
    sandbox,
  }) => {
    await openLogin(page);
    for (let attempt = 1; attempt <= 4; attempt++) {
      await fillLogin(page, OTHER.email, `wrong-${attempt}`);
      await page.getByTestId('login.submit').click();
      await expect.poll(async () => (await loginRequests(sandbox)).length).toBe(attempt);
      const expected = attempt < 4 ? TEXT.loginFailed : TEXT.loginLimit;
      await expect(toast(page, expected)).toBeVisible();
      if (attempt === 4) await shot(page, 'onboarding-login-limit');
      // The fields keep what was typed, the button stays usable.
      await expect(page.getByTestId('login.password')).toHaveValue(`wrong-${attempt}`);
    }
    await expect(page.getByTestId('login.screen')).toBeVisible();
  });

  test('reload after sign-in signs in again without typing', async ({ page, sandbox }) => {
    await openLogin(page);
    await fillLogin(page, DEMO.email, DEMO.password);
    await page.getByTestId('login.submit').click();
    await expectInApp(page);

    await page.reload();
    await waitForApp(page);
    await expectInApp(page);
    await expect(toast(page, TEXT.success)).toBeVisible();
    const refreshes = await receivedRequests(sandbox, { path: '/api/v1/merchant/refresh', method: 'POST' });
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({});
    expect(refreshes[0].headers.authorization).toMatch(/^Bearer \S+$/);
    expect(await loginRequests(sandbox)).toHaveLength(1);
  });
});

test.describe('ways out of the login screen', () => {
  for (const { testID, path } of [
    { testID: 'login.tnc', path: '/portal/tnc' },
    { testID: 'login.training', path: '/portal/training' },
    // No attribution on the web: the general registration page.
    { testID: 'login.register', path: '/portal/register-info' },
  ]) {
    test(`${testID} opens ${path} outside the app`, async ({ page, context }) => {
      await openLogin(page);
      const opened = context.waitForEvent('page');
      await page.getByTestId(testID).click();
      const popup = await opened;
      await popup.waitForLoadState();
      expect(new URL(popup.url()).pathname).toBe(path);
      await expect(page.getByTestId('login.screen')).toBeVisible();
    });
  }
});

test.describe('remember me', () => {
  test('fills the fields after a reload, and keeps no password in clear', async ({ page }) => {
    await openLogin(page);
    await fillLogin(page, DEMO.email, DEMO.password);
    await page.getByTestId('login.remember').click();
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    await page.getByTestId('login.submit').click();
    await expectInApp(page);

    const everything = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(everything).not.toContain(DEMO.password);

    // Drop the stored merchant record: the next start cannot sign in by itself and shows the login screen.
    await page.evaluate(() => window.localStorage.removeItem('kavra.kv.auth/USER_KEY'));
    await openLogin(page);
    await expect(page.getByTestId('login.email')).toHaveValue(DEMO.email);
    await expect(page.getByTestId('login.password')).toHaveValue(DEMO.password);
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    await shot(page, 'onboarding-login-remembered');
  });
});

test.describe('password reset', () => {
  test('code by e-mail, new password, then signing in with it; the console holds no code, password or token', async ({
    page,
    sandbox,
    context,
    secretWatch,
  }) => {
    // Everything the page writes to its console, from the first step on.
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    const newPassword = 'fresh-pass-42';
    await openLogin(page);
    await page.getByTestId('login.forgot').click();
    await expect(page.getByTestId('forgotPassword.screen')).toBeVisible();
    await expect(page.getByText('35%', { exact: true })).toBeVisible();
    await expect(page.getByText('First Step', { exact: true })).toBeVisible();
    await shot(page, 'onboarding-reset-step1');
    await checkA11y(page);

    // Nothing typed: the form-empty toast and no request.
    await page.getByTestId('forgotPassword.next').click();
    await expect(toast(page, 'Please fill the form before continue!')).toBeVisible();
    expect(await receivedRequests(sandbox, { path: '/api/v1/merchant/forgotPass' })).toHaveLength(0);

    await page.getByTestId('forgotPassword.email').fill(DEMO.email);
    await page.getByTestId('forgotPassword.next').click();
    await expect(toast(page, TEXT.otpSent)).toBeVisible();
    await expect(page.getByText('75%', { exact: true })).toBeVisible();
    await shot(page, 'onboarding-reset-step2');
    await checkA11y(page);

    const mails = await mailbox(sandbox, DEMO.email);
    const code = mails.filter((m) => m.code).at(-1)?.code;
    expect(code).toBeTruthy();
    await page.getByTestId('forgotPassword.otp').fill(code as string);
    await page.getByTestId('forgotPassword.password').fill(newPassword);
    await page.getByTestId('forgotPassword.passwordConfirmation').fill(newPassword);
    await page.getByTestId('forgotPassword.next').click();

    await expect(page.getByText('Password Updated', { exact: true })).toBeVisible();
    await expect(page.getByText('100%', { exact: true })).toBeVisible();
    await expect(toast(page, TEXT.success)).toBeVisible();
    await shot(page, 'onboarding-reset-done');
    await checkA11y(page);

    await page.getByTestId('forgotPassword.next').click();
    await expect(page.getByTestId('login.screen')).toBeVisible();
    await fillLogin(page, DEMO.email, newPassword);
    await page.getByTestId('login.submit').click();
    await expectInApp(page);

    // The debug log did write the reset's requests, with their secrets masked.
    const printed = consoleLines.join('\n');
    expect(printed).toContain('/api/v1/merchant/forgotPasswordConfirmation');
    expect(printed).toContain('[redacted]');
    const token = secretWatch.known().tokens.at(-1);
    for (const secret of [code as string, newPassword, DEMO.password, token as string]) expect(printed).not.toContain(secret);
    expect(secretWatch.known().codes).toContain(code);
    expect(await secretWatch.leaks(context)).toEqual([]);
  });

  test('a refused confirmation keeps step 2 and what was typed', async ({ page, sandbox }) => {
    await openLogin(page);
    await page.getByTestId('login.forgot').click();
    await page.getByTestId('forgotPassword.email').fill(OTHER.email);
    await page.getByTestId('forgotPassword.next').click();
    await expect(page.getByText('75%', { exact: true })).toBeVisible();

    const mailed = (await mailbox(sandbox, OTHER.email)).filter((m) => m.code).at(-1)?.code;
    const wrongCode = mailed === '000000' ? '111111' : '000000';
    await page.getByTestId('forgotPassword.otp').fill(wrongCode);
    await page.getByTestId('forgotPassword.password').fill('abc');
    await page.getByTestId('forgotPassword.passwordConfirmation').fill('abd');
    await page.getByTestId('forgotPassword.next').click();
    await expect(toast(page, 'Something wrong happened while sending request to server')).toBeVisible();
    await expect(page.getByText('75%', { exact: true })).toBeVisible();
    await expect(page.getByTestId('forgotPassword.otp')).toHaveValue(wrongCode);

    // Previous keeps the e-mail.
    await page.getByTestId('forgotPassword.previous').click();
    await expect(page.getByTestId('forgotPassword.email')).toHaveValue(OTHER.email);
  });
});

test.describe('language', () => {
  test('the login sheet switches every text at once, and the choice survives a reload', async ({ page }) => {
    await openLogin(page);
    await expect(page.getByTestId('login.submit')).toHaveText('Log In');

    await page.getByTestId('login.language').click();
    await expect(page.getByTestId('login.language.sheet')).toBeVisible();
    await expect(page.getByTestId('login.language.close')).toHaveText('CLOSE');
    await expect(page.getByTestId('login.language.close')).toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(400); // the sheet's slide-in
    await shot(page, 'onboarding-login-language-sheet');
    await checkA11y(page);

    await page.getByTestId('login.language.id').click();
    await expect(page.getByTestId('login.language.sheet')).toHaveCount(0);
    const indonesian = await page.evaluate(() => document.body.innerText);
    for (const english of ['Log In', 'Forgot Password', 'Register As A Merchant', 'Take Training', '*Terms & Conditions']) {
      expect(indonesian).not.toContain(english);
    }
    // The fixed texts stay as they are.
    for (const fixed of ['Meals&Wares', 'Powered by', 'Remember me']) expect(indonesian).toContain(fixed);
    const loginText = await page.getByTestId('login.submit').innerText();
    await shot(page, 'onboarding-login-indonesian');

    await page.reload();
    await waitForApp(page);
    await expect(page.getByTestId('getStarted.screen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('getStarted.button')).not.toHaveText('GET STARTED');
    await page.getByTestId('getStarted.button').click();
    await expect(page.getByTestId('login.submit')).toHaveText(loginText);
  });
});
