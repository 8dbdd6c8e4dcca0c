/**
 * Browser-test harness: every test gets its own in-memory sandbox on a free port, serving the web
 * build (dist/), and a page whose relative addresses go to that sandbox (`page.goto('/')`).
 *
 *   import { test, expect, signIn, placeOrder, checkA11y, shot } from './fixtures';
 *
 *   test('confirms a new order', async ({ page, sandbox }) => {
 *     const order = await placeOrder(sandbox);
 *     await signIn(page);
 *     await page.getByTestId(`orders.card.${order.code}.confirm`).click();
 *     ...
 *   });
 *
 * Every console line and page error of the test is collected (shown when the test fails); an
 * uncaught page error fails the test unless it uses `test.use({ allowPageErrors: true })`.
 * Every test also runs the secret check of reliability/secrets.ts: no token, password or Authorization
 * value in a console line or in web storage, and the token only to the service and the portal; and the
 * sandbox runs in contract mode: a merchant API request or answer outside docs/merchant-api.openapi.json
 * (a request the app builds wrongly, even one the service would take) fails the test. A test that sends
 * one on purpose takes it back with `sandbox.contractMismatches()`.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import type { FaultKind, Fault as SandboxFault } from '../sandbox/dev/faults';
import { maskValue } from '../sandbox/dev/mask';
import type { LoggedRequest } from '../sandbox/dev/requestLog';
import { DEMO_EMAIL, OTHER_EMAIL, demoPassword, otherPassword } from '../sandbox/seed';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { SecretWatch } from './reliability/secrets';

export { expect };
/** A value as the service's request log shows it (secrets masked). */
export { maskValue };
export type { Sandbox };

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
export const ARTIFACTS = path.join(__dirname, 'artifacts');

/** The seeded merchants' sign-ins (the sandbox's settings, so an override reaches the tests too). */
export const DEMO = { email: DEMO_EMAIL, password: demoPassword() } as const;
export const OTHER = { email: OTHER_EMAIL, password: otherPassword() } as const;

// ---------------------------------------------------------------------------------------------
// Selectors. The one place that knows how the onboarding screens are marked up; when a screen
// changes its testIDs or labels, adjust them here. Each is a testID with a visible-text fallback.

export const sel = {
  loadingText: 'Loading application',
  splash: (page: Page) => page.getByTestId('splash.screen'),
  getStartedScreen: (page: Page) => page.getByTestId('getStarted.screen'),
  loginScreen: (page: Page) => page.getByTestId('login.screen'),
  getStarted: (page: Page) => page.getByTestId('getStarted.button').or(page.getByRole('button', { name: /get started/i })),
  loginEmail: (page: Page) => page.getByTestId('login.email').or(page.getByPlaceholder('Email', { exact: true })),
  loginPassword: (page: Page) =>
    page.getByTestId('login.password').or(page.getByPlaceholder('Password', { exact: true })),
  loginRemember: (page: Page) => page.getByTestId('login.remember').or(page.getByRole('checkbox', { name: 'Remember me' })),
  loginSubmit: (page: Page) => page.getByTestId('login.submit').or(page.getByRole('button', { name: 'Log In', exact: true })),
  dashboard: (page: Page) => page.getByTestId('orders.screen'),
} as const;

// ---------------------------------------------------------------------------------------------
// Sandbox development endpoints.

/** A fault to arm: `path` is a substring or glob of the request path, e.g. "/api/v1/merchant/home";
 * `times` limits it to that many requests; `fields` (missing-fields) names the answer's fields to drop. */
export type Fault = Omit<SandboxFault, 'id' | 'hits'>;
export type { FaultKind };

/** A request as the service logged it: `body` is parsed JSON, `{ parts }` for a multipart form, or null. */
export type ReceivedRequest = LoggedRequest;

export interface Mail {
  to: string;
  subject: string;
  text: string;
  code?: string;
  at: string;
}

async function call<T>(sandbox: Sandbox, method: string, route: string, body?: unknown): Promise<T> {
  // The development endpoints take JSON only, even for a POST without a body.
  const json = body !== undefined || method === 'POST';
  const res = await fetch(sandbox.url + route, {
    method,
    headers: json ? { 'content-type': 'application/json' } : undefined,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}: ${text.slice(0, 500)}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Places a customer order for the merchant (the demo merchant by default). */
export function placeOrder(sandbox: Sandbox, email?: string): Promise<{ id: number; code: string }> {
  return call(sandbox, 'POST', '/sandbox/orders', email ? { email } : {});
}

/** Moves an order's delivery one step on. */
export function advanceOrder(sandbox: Sandbox, id: number | string): Promise<unknown> {
  return call(sandbox, 'POST', `/sandbox/orders/${encodeURIComponent(String(id))}/advance`);
}

export function injectFault(sandbox: Sandbox, fault: Fault): Promise<{ id: number | string }> {
  return call(sandbox, 'POST', '/sandbox/faults', fault);
}

export async function clearFaults(sandbox: Sandbox): Promise<void> {
  await call(sandbox, 'DELETE', '/sandbox/faults');
}

/** Forgets the requests received so far, so a test can look at what one action sent. */
export async function clearRequests(sandbox: Sandbox): Promise<void> {
  await call(sandbox, 'DELETE', '/sandbox/requests');
}

/** Moves the service's clock on, e.g. past a login lock or the wait between reset codes. */
export async function advanceClock(sandbox: Sandbox, ms: number): Promise<{ now: string }> {
  return call(sandbox, 'POST', '/sandbox/clock', { advance_ms: ms });
}

export async function resetSandbox(sandbox: Sandbox): Promise<void> {
  await call(sandbox, 'POST', '/sandbox/reset');
}

/** What the service received, oldest first; optionally only the requests of a path and method. */
export async function receivedRequests(
  sandbox: Sandbox,
  filter: { path?: string | RegExp; method?: string } = {},
): Promise<ReceivedRequest[]> {
  const all = await call<ReceivedRequest[]>(sandbox, 'GET', '/sandbox/requests');
  return all.filter(
    (r) =>
      (!filter.method || r.method.toUpperCase() === filter.method.toUpperCase()) &&
      (filter.path === undefined ||
        (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
  );
}

export function mailbox(sandbox: Sandbox, email: string = DEMO.email): Promise<Mail[]> {
  return call(sandbox, 'GET', `/sandbox/mailbox?email=${encodeURIComponent(email)}`);
}

/** Signs in over the API (not the UI), e.g. for a portal page's token. */
export async function apiLogin(
  sandbox: Sandbox,
  account: { email: string; password: string } = DEMO,
): Promise<{ access_token: string; user: Record<string, unknown> }> {
  return call(sandbox, 'POST', '/api/v1/merchant/login', account);
}

/** Cancels the seed's waiting orders over the API, so that a test starts with no new order. */
export async function cancelWaitingOrders(sandbox: Sandbox): Promise<void> {
  const { access_token: token } = await apiLogin(sandbox);
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const home = (await (await fetch(`${sandbox.url}/api/v1/merchant/home`, { headers })).json()) as {
    newOrder?: { id: number }[];
  };
  for (const order of home.newOrder ?? []) {
    const res = await fetch(`${sandbox.url}/api/v1/merchant/order/${order.id}`, {
      method: 'PUT',
      headers,
      body: JSON.stringify({ type: '0' }),
    });
    if (res.status !== 200) throw new Error(`cancelling order ${order.id} answered ${res.status}`);
  }
}

// ---------------------------------------------------------------------------------------------
// Page helpers.

/** Waits until the app has started: rendered, and past "Loading application". */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, undefined, {
    timeout: 20_000,
  });
  await expect(page.getByText(sel.loadingText, { exact: true })).toHaveCount(0, { timeout: 20_000 });
}

export interface SignInOptions {
  email?: string;
  password?: string;
  /** Tick "Remember me" before logging in. */
  remember?: boolean;
  /** Wait for the dashboard (default); false when the test expects the sign-in to be refused. */
  expectDashboard?: boolean;
}

/**
 * Signs in through the real screens: opens the app if the page shows nothing yet, waits past the
 * splash, presses the get-started button when it is shown, fills the login form and logs in.
 * Returns at once when the app is already on the dashboard (automatic sign-in).
 */
export async function signIn(page: Page, opts: SignInOptions = {}): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  await waitForApp(page);

  const getStarted = sel.getStarted(page);
  const email = sel.loginEmail(page);
  const dashboard = sel.dashboard(page);
  // The splash holds for 2.5 s; then the get-started screen tries an automatic sign-in. Signed in, the dashboard is
  // there, under the screen the page's address named if another.
  const signedIn = () => dashboard.count().then((n) => n > 0);
  await expect
    .poll(async () => (await signedIn()) || (await getStarted.first().isVisible()) || (await email.first().isVisible()), {
      timeout: 20_000,
    })
    .toBe(true);
  if (await signedIn()) return;
  if (!(await email.first().isVisible())) {
    await getStarted.first().click();
    // Signed in is possible here too: the automatic sign-in may finish while we press.
    await expect.poll(async () => (await signedIn()) || (await email.first().isVisible()), { timeout: 15_000 }).toBe(true);
    if (await signedIn()) return;
  }

  await email.first().fill(opts.email ?? DEMO.email);
  await sel.loginPassword(page).first().fill(opts.password ?? DEMO.password);
  if (opts.remember) await sel.loginRemember(page).first().click();
  await sel.loginSubmit(page).first().click();
  if (opts.expectDashboard ?? true) await expect(dashboard).toBeVisible({ timeout: 20_000 });
}

/** Logs out from the profile screen: the logout button, then "Yes" to the question it asks first. */
export async function logOut(page: Page): Promise<void> {
  await page.getByTestId('profile.logout').click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Log out? New orders will no longer reach this device.');
  await question.getByRole('button', { name: 'Yes', exact: true }).click();
}

/** Waits until every open sheet and dialog has slid into its place: its slide-in ends at no offset. */
export async function sheetsSettled(page: Page): Promise<void> {
  const settled = () =>
    page
      .locator('[aria-modal="true"]')
      .evaluateAll(
        (sheets) =>
          sheets.length > 0 &&
          sheets.every((sheet) => ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(sheet).transform)),
      );
  await expect.poll(settled).toBe(true);
}

export interface A11yOptions {
  /** Only check inside this selector. */
  include?: string;
  exclude?: string[];
  /** Rules to leave out, each with a reason in the calling test. */
  disableRules?: string[];
}

/** Runs axe on the page; fails on serious or critical violations, listing them readably. */
export async function checkA11y(page: Page, opts: A11yOptions = {}): Promise<void> {
  // Let fade-ins finish: a half-transparent text would be judged on a colour it does not keep.
  await page.waitForTimeout(600);
  let builder = new AxeBuilder({ page });
  if (opts.include) builder = builder.include(opts.include);
  for (const x of opts.exclude ?? []) builder = builder.exclude(x);
  if (opts.disableRules?.length) builder = builder.disableRules(opts.disableRules);
  const results = await builder.analyze();
  const info = currentTestInfo();
  if (info && results.violations.length) {
    await info.attach('axe-violations.json', {
      body: JSON.stringify(results.violations, null, 2),
      contentType: 'application/json',
    });
  }
  const blocking = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (blocking.length) {
    const lines = [`Accessibility: ${blocking.length} serious/critical violation(s) on ${page.url()}`];
    for (const v of blocking) {
      lines.push(`  [${v.impact}] ${v.id}: ${v.help}`);
      for (const node of v.nodes.slice(0, 8)) {
        lines.push(`      at ${node.target.join(' ')}`);
        lines.push(`         ${node.html.slice(0, 200)}`);
        for (const summary of (node.failureSummary ?? '').split('\n').slice(1, 4)) {
          lines.push(`         ${summary.trim()}`);
        }
      }
      if (v.nodes.length > 8) lines.push(`      ... and ${v.nodes.length - 8} more`);
    }
    throw new Error(lines.join('\n'));
  }
}

/** Saves a screenshot as e2e/artifacts/<name>.png (and attaches it to the test); returns the file. */
export async function shot(page: Page, name: string, opts: { fullPage?: boolean } = {}): Promise<string> {
  const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: file, fullPage: opts.fullPage ?? false });
  await currentTestInfo()?.attach(name, { path: file, contentType: 'image/png' });
  return file;
}

/** Adds this test's checked requests to e2e/artifacts/contract-traffic.txt, one line per test: "checked mismatches". */
function recordTraffic(checked: number, mismatches: number): void {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  fs.appendFileSync(path.join(ARTIFACTS, 'contract-traffic.txt'), `${checked} ${mismatches}\n`);
}

function currentTestInfo(): TestInfo | null {
  try {
    return base.info();
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Console and page-error collection.

export class PageLog {
  readonly lines: string[] = [];
  readonly pageErrors: { url: string; error: Error }[] = [];

  watch(page: Page): void {
    page.on('console', (m) => this.lines.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (error) => {
      this.pageErrors.push({ url: page.url(), error });
      this.lines.push(`[pageerror] ${error.stack ?? error.message}`);
    });
    page.on('requestfailed', (r) =>
      this.lines.push(`[requestfailed] ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`),
    );
    page.on('response', (r) => {
      // The console says only "Failed to load resource"; this says which.
      if (r.status() >= 400) this.lines.push(`[http ${r.status()}] ${r.request().method()} ${r.url()}`);
    });
    page.on('crash', () => this.lines.push('[crash] the page crashed'));
  }

  text(): string {
    return this.lines.join('\n');
  }
}

// ---------------------------------------------------------------------------------------------
// The test object.

export interface SandboxOptions {
  seed?: { newOrders?: number };
  /** The service's clock, e.g. a fixed moment, so that the seeded orders fall on known days. */
  clock?: () => Date;
}

export interface AppHelpers {
  /** Opens a path of the served app (default "/") and waits until it has started. */
  open(path?: string): Promise<void>;
  signIn(opts?: SignInOptions): Promise<void>;
  checkA11y(opts?: A11yOptions): Promise<void>;
  shot(name: string, opts?: { fullPage?: boolean }): Promise<string>;
}

interface Fixtures {
  /** Options for this test's sandbox: `test.use({ sandboxOptions: { seed: { newOrders: 0 } } })`. */
  sandboxOptions: SandboxOptions;
  /** A fresh in-memory sandbox on a free port serving dist/; closed after the test. */
  sandbox: Sandbox;
  /** Set to true in tests that expect an uncaught page error. */
  allowPageErrors: boolean;
  /** Every console line, failed request and page error of the test's pages. */
  pageLog: PageLog;
  app: AppHelpers;
  /** Every test's secret check (reliability/secrets.ts): console, web storage and where the token goes. */
  secretWatch: SecretWatch;
}

// Playwright's fixture callback is named `provide` here, not `use`, so the React hooks lint rule
// does not mistake it for a hook.
export const test = base.extend<Fixtures>({
  sandboxOptions: [{}, { option: true }],
  allowPageErrors: [false, { option: true }],

  sandbox: async ({ sandboxOptions }, provide) => {
    // Contract mode: every merchant API request of the test and every answer is checked against the document.
    const sandbox = await startSandbox({ ...sandboxOptions, memory: true, port: 0, quiet: true, webRoot: DIST, contractCheck: true });
    let mismatches: string[];
    try {
      await provide(sandbox);
    } finally {
      mismatches = sandbox.contractMismatches();
      recordTraffic(sandbox.contractChecked(), mismatches.length);
      await sandbox.close();
    }
    if (mismatches.length) {
      throw new Error(`${mismatches.length} request(s) or answer(s) outside docs/merchant-api.openapi.json:\n  ${mismatches.join('\n  ')}`);
    }
  },

  baseURL: async ({ sandbox }, provide) => {
    await provide(sandbox.url);
  },

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  pageLog: async ({}, provide) => {
    await provide(new PageLog());
  },

  context: async ({ context, pageLog, allowPageErrors }, provide, testInfo) => {
    context.on('page', (p) => pageLog.watch(p));
    await provide(context);
    if (pageLog.lines.length) {
      await testInfo.attach('console.txt', { body: pageLog.text(), contentType: 'text/plain' });
      // Printed output is shown with a failed test's report.
      if (testInfo.status !== testInfo.expectedStatus || pageLog.pageErrors.length) {
        console.log(`---- browser console of "${testInfo.title}" ----\n${pageLog.text()}`);
      }
    }
    if (!allowPageErrors && pageLog.pageErrors.length) {
      const first = pageLog.pageErrors[0];
      throw new Error(
        `${pageLog.pageErrors.length} uncaught page error(s); the first, on ${first.url}:\n` +
          (first.error.stack ?? first.error.message),
      );
    }
  },

  secretWatch: [
    async ({ context, sandbox }, provide) => {
      // The app reaches the portal under the other loopback name (localhost), the same sandbox.
      const portal = sandbox.url.replace('//127.0.0.1:', '//localhost:');
      const watch = new SecretWatch({ allowedOrigins: [sandbox.url, portal], passwords: [DEMO.password, OTHER.password] });
      watch.attach(context);
      await provide(watch);
      await watch.verify(context);
    },
    { auto: true },
  ],

  app: async ({ page }, provide) => {
    await provide({
      open: async (p = '/') => {
        await page.goto(p);
        await waitForApp(page);
      },
      signIn: (opts) => signIn(page, opts),
      checkA11y: (opts) => checkA11y(page, opts),
      shot: (name, opts) => shot(page, name, opts),
    });
  },
});

export type { Locator, Page };
