// Matrix rows of the screens before the dashboard: automatic sign-in, login and the reset wizard.
import { DEMO, expect, mailbox, sel, signIn, waitForApp, type Page } from '../../fixtures';
import { TEXT, type Ctx, type MatrixRow, type Outcome } from '../harness';

const TYPED_EMAIL = DEMO.email;

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
  await sel.getStarted(page).first().click({ timeout: 20_000 });
  await expect(page.getByTestId('login.screen')).toBeVisible();
}

/** Back to a first start: nothing stored, on the login screen. */
async function startOver(page: Page): Promise<void> {
  await page.evaluate(() => window.localStorage.clear());
  await openLogin(page);
}

async function expectDashboard(page: Page): Promise<void> {
  await expect(sel.dashboard(page)).toBeVisible({ timeout: 20_000 });
}

/** The same outcome for the four faults without a usable answer: no answer, dropped, an error page, 401. */
const failures = (o: Outcome): Record<'hang' | 'drop' | 'html500' | 'unauthorized', Outcome> => ({
  hang: o,
  drop: o,
  html500: o,
  unauthorized: o,
});

// ---------------------------------------------------------------------------------------------

const getStartedStays: Outcome = {
  toast: TEXT.autoLoginNegative,
  check: async ({ page }) => {
    await expect(page.getByTestId('getStarted.screen')).toBeVisible();
    await expect(page.getByTestId('getStarted.button')).toBeEnabled();
  },
};

export const autoSignIn: MatrixRow = {
  name: 'Get started: refreshToken',
  method: 'POST',
  path: '/api/v1/merchant/refresh',
  async open({ page }) {
    await page.goto('/');
    await signIn(page);
  },
  async trigger({ page }) {
    // A new start with the stored session: the get-started screen refreshes the token.
    await page.goto('/');
    await waitForApp(page);
  },
  outcomes: {
    ...failures(getStartedStays),
    // No token and no record in the answer: nothing to sign in with.
    malformed: getStartedStays,
    missing: {
      ...getStartedStays,
      // The service did exchange the token, but its answer was lost: the stored token is spent, so the
      // merchant signs in by hand, and that works.
      recover: async ({ page }) => {
        await page.getByTestId('getStarted.button').click();
        await page.getByTestId('login.email').fill(DEMO.email);
        await page.getByTestId('login.password').fill(DEMO.password);
        await page.getByTestId('login.submit').click();
        await expectDashboard(page);
      },
    },
  },
  async recover(ctx) {
    const mark = ctx.toasts.mark();
    await ctx.page.goto('/');
    await waitForApp(ctx.page);
    await expectDashboard(ctx.page);
    await ctx.toasts.expectShown(ctx.page, TEXT.success, mark, 15_000);
  },
};

// ---------------------------------------------------------------------------------------------

const loginStays: Outcome = {
  toast: TEXT.loginNegative,
  check: async ({ page }) => {
    await expect(page.getByTestId('login.screen')).toBeVisible();
    await expect(page.getByTestId('login.submit')).toBeEnabled();
  },
};

export const login: MatrixRow = {
  name: 'Login: merchantLogin',
  method: 'POST',
  path: '/api/v1/merchant/login',
  async open({ page }) {
    await openLogin(page);
    await page.getByTestId('login.email').fill(TYPED_EMAIL);
    await page.getByTestId('login.password').fill(DEMO.password);
  },
  async trigger({ page }) {
    await page.getByTestId('login.submit').click();
  },
  // A body without the token or the merchant record cannot sign in: the same failure text.
  outcomes: { ...failures(loginStays), malformed: loginStays, missing: loginStays },
  async typed({ page }) {
    await expect(page.getByTestId('login.email')).toHaveValue(TYPED_EMAIL);
    await expect(page.getByTestId('login.password')).toHaveValue(DEMO.password);
  },
  async recover(ctx) {
    await ctx.page.getByTestId('login.submit').click();
    await expectDashboard(ctx.page);
    await startOver(ctx.page);
    await login.open(ctx);
  },
};

// ---------------------------------------------------------------------------------------------

async function openReset(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByTestId('login.forgot').click();
  await expect(page.getByTestId('forgotPassword.screen')).toBeVisible();
}

const stepIs = (page: Page, percentage: string) =>
  expect(page.getByTestId('stepIndicator.percentage')).toHaveText(percentage);

export const resetRequestCode: MatrixRow = {
  name: 'Password reset, step 1: merchantForgotPassword',
  method: 'POST',
  path: '/api/v1/merchant/forgotPass',
  async open({ page }) {
    await openReset(page);
    await page.getByTestId('forgotPassword.email').fill(TYPED_EMAIL);
  },
  async trigger({ page }) {
    await page.getByTestId('forgotPassword.next').click();
  },
  outcomes: {
    ...failures({ toast: TEXT.negative, check: async ({ page }) => stepIs(page, '35%') }),
    // An answer without a readable `message` is none of the service's three: nothing is shown, the step stays.
    malformed: { check: async ({ page }) => stepIs(page, '35%') },
    missing: { check: async ({ page }) => stepIs(page, '35%') },
  },
  async typed({ page }) {
    await expect(page.getByTestId('forgotPassword.email')).toHaveValue(TYPED_EMAIL);
  },
  async recover({ page, toasts }) {
    const mark = toasts.mark();
    await page.getByTestId('forgotPassword.next').click();
    await stepIs(page, '75%');
    // A code was sent by an earlier cell (the fault took only the answer): "already sent" also opens step 2.
    await expect.poll(() => toasts.since(mark)).toEqual([expect.stringMatching(/^OTP code (sent|already sent)/)]);
    await page.getByTestId('forgotPassword.previous').click();
    await stepIs(page, '35%');
  },
};

// ---------------------------------------------------------------------------------------------

const NEW_PASSWORD = 'Fresh-pass-2024';

/** From the login screen through step 1 to step 2 with the mailed code and the new password typed. */
async function toStepTwo({ page, sandbox }: Ctx): Promise<void> {
  // A new code is only sent three minutes after the last one.
  await fetch(`${sandbox.url}/sandbox/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advance_ms: 4 * 60_000 }),
  });
  await page.getByTestId('login.forgot').click();
  await page.getByTestId('forgotPassword.email').fill(TYPED_EMAIL);
  await page.getByTestId('forgotPassword.next').click();
  await stepIs(page, '75%');
  const code = (await mailbox(sandbox, TYPED_EMAIL)).filter((m) => m.code).at(-1)?.code;
  expect(code, 'the mailed code').toBeTruthy();
  await page.getByTestId('forgotPassword.otp').fill(code as string);
  await page.getByTestId('forgotPassword.password').fill(NEW_PASSWORD);
  await page.getByTestId('forgotPassword.passwordConfirmation').fill(NEW_PASSWORD);
}

const stepTwoStays: Outcome = { toast: TEXT.negative, check: async ({ page }) => stepIs(page, '75%') };

const confirmedAnyway: Outcome = {
  toast: TEXT.success,
  check: async ({ page }) => stepIs(page, '100%'),
  recover: async (ctx) => {
    await ctx.page.getByTestId('forgotPassword.next').click();
    await expect(ctx.page.getByTestId('login.screen')).toBeVisible();
    await toStepTwo(ctx);
  },
};

export const resetConfirm: MatrixRow = {
  name: 'Password reset, step 2: merchantForgotPasswordConfirmation',
  method: 'POST',
  path: '/api/v1/merchant/forgotPasswordConfirmation',
  async open(ctx) {
    await openLogin(ctx.page);
    await toStepTwo(ctx);
  },
  async trigger({ page }) {
    await page.getByTestId('forgotPassword.next').click();
  },
  outcomes: {
    ...failures(stepTwoStays),
    // A success status is the outcome; the answer is not read: step 3.
    malformed: confirmedAnyway,
    missing: confirmedAnyway,
  },
  async typed({ page }) {
    if ((await page.getByTestId('stepIndicator.percentage').textContent()) !== '75%') return;
    await expect(page.getByTestId('forgotPassword.otp')).not.toHaveValue('');
    await expect(page.getByTestId('forgotPassword.password')).toHaveValue(NEW_PASSWORD);
    await expect(page.getByTestId('forgotPassword.passwordConfirmation')).toHaveValue(NEW_PASSWORD);
  },
  async recover(ctx) {
    const mark = ctx.toasts.mark();
    await ctx.page.getByTestId('forgotPassword.next').click();
    await stepIs(ctx.page, '100%');
    await ctx.toasts.expectShown(ctx.page, TEXT.success, mark);
    // Step 3 leads to the login screen; the next cell needs a new code.
    await ctx.page.getByTestId('forgotPassword.next').click();
    await expect(ctx.page.getByTestId('login.screen')).toBeVisible();
    await toStepTwo(ctx);
  },
};

export const onboardingRows = [autoSignIn, login, resetRequestCode, resetConfirm];
