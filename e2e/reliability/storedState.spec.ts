/**
 * Stored state that is not what the app wrote: a cut-off or odd merchant record, a sealed entry that no
 * longer opens, a remember entry of another shape, an unknown language. The start never crashes: the app
 * reaches the get-started screen (or the dashboard, when the stored session is still good), the merchant can
 * sign in, and signing in replaces what was stored.
 */
import { DEMO, expect, sel, signIn, test, waitForApp, type Page } from '../fixtures';

const USER_KEY = 'kavra.kv.auth/USER_KEY';
const TOKEN_KEY = 'kavra.secure.auth/TOKEN_KEY';
const REMEMBER_SECURE = 'kavra.secure.remember';
const REMEMBER_PLAIN = 'kavra.kv.remember';
const LANG_KEY = 'kavra.kv.translation/LANG_KEY';

type Entries = Record<string, string | null>;

async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out[k] = localStorage.getItem(k)!;
    }
    return out;
  });
}

/** Writes (or, for null, removes) entries behind the app's back, then starts the app again. */
async function restartWith(page: Page, entries: Entries): Promise<void> {
  await page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) {
      if (v === null) localStorage.removeItem(k);
      else localStorage.setItem(k, v);
    }
  }, entries);
  await page.goto('/');
  await waitForApp(page);
}

/** The start settles on get-started, login or the dashboard; which one it may be is the case's own. */
async function settledScreen(page: Page): Promise<'getStarted' | 'login' | 'dashboard'> {
  const getStarted = sel.getStartedScreen(page);
  const login = sel.loginScreen(page);
  const dashboard = sel.dashboard(page);
  await expect(getStarted.or(login).or(dashboard).first()).toBeVisible({ timeout: 20_000 });
  // Past the splash, the automatic sign-in decides; let it finish.
  await expect(page.getByText('Processing your request, please wait a moment..', { exact: true })).toHaveCount(0, {
    timeout: 20_000,
  });
  if (await dashboard.isVisible()) return 'dashboard';
  if (await login.isVisible()) return 'login';
  return 'getStarted';
}

async function expectStoredSessionIsFresh(page: Page): Promise<void> {
  const stored = await storage(page);
  const user = JSON.parse(stored[USER_KEY] ?? 'null') as Record<string, unknown> | null;
  expect(user).toMatchObject({ name: 'Dapur Demo Kebayoran', email: DEMO.email, cities_id: 1 });
  expect(JSON.parse(stored[TOKEN_KEY] ?? 'null')).toEqual({ v: 1, iv: expect.any(String), ct: expect.any(String) });
}

const CASES: {
  name: string;
  entries: Entries;
  signedInBefore: boolean;
  may: ('getStarted' | 'dashboard')[];
  /** Requests outside the contract document that the odd stored values may lead to before they are replaced. */
  mayAsk?: RegExp;
}[] = [
  { name: 'a cut-off merchant record', entries: { [USER_KEY]: '{"name":"Dapur Demo Keb' }, signedInBefore: true, may: ['getStarted'] },
  { name: 'a merchant record that is a text', entries: { [USER_KEY]: '"Dapur"' }, signedInBefore: true, may: ['getStarted'] },
  { name: 'a merchant record that is a list', entries: { [USER_KEY]: '[1,2,3]' }, signedInBefore: true, may: ['getStarted'] },
  { name: 'an empty merchant record', entries: { [USER_KEY]: '{}' }, signedInBefore: true, may: ['getStarted'] },
  { name: 'a merchant record of null', entries: { [USER_KEY]: 'null' }, signedInBefore: true, may: ['getStarted'] },
  {
    name: 'a merchant record with odd fields',
    entries: { [USER_KEY]: JSON.stringify({ name: 'Dapur', cities_id: { x: 1 }, is_closed: 'maybe', merchant_district: 7, min: 'x' }) },
    signedInBefore: true,
    // The token is still good: the refresh brings the service's record and replaces the odd one.
    may: ['dashboard'],
    // Until it does, the dashboard may ask for the announcements of the stored (odd) city.
    mayAsk: /^GET \/api\/v1\/merchant\/announcement\?cities_id=%5Bobject%20Object%5D: /,
  },
  { name: 'a sealed token that no longer opens', entries: { [TOKEN_KEY]: '{"v":1,"iv":"AAAA","ct":"AAAA"}' }, signedInBefore: true, may: ['getStarted'] },
  { name: 'a token entry that is no envelope', entries: { [TOKEN_KEY]: 'not-an-envelope' }, signedInBefore: true, may: ['getStarted'] },
  { name: 'a remember entry that no longer opens', entries: { [REMEMBER_SECURE]: '{"v":1,"iv":"AAAA","ct":"AAAA"}' }, signedInBefore: false, may: ['getStarted'] },
  { name: 'a plain remember entry that is cut off', entries: { [REMEMBER_PLAIN]: '{"email":"demo@mer' }, signedInBefore: false, may: ['getStarted'] },
  { name: 'a plain remember entry of another shape', entries: { [REMEMBER_PLAIN]: '{"email":5,"password":["x"]}' }, signedInBefore: false, may: ['getStarted'] },
  { name: 'an unknown language', entries: { [LANG_KEY]: 'xx-NOPE' }, signedInBefore: false, may: ['getStarted'] },
];

test.describe('stored state that the app did not write', () => {
  for (const c of CASES) {
    test(`${c.name}: the app starts, the merchant signs in, and signing in replaces it`, async ({ page, sandbox }) => {
      await page.goto('/');
      if (c.signedInBefore) await signIn(page, { remember: true });
      else await waitForApp(page);

      await restartWith(page, c.entries);
      const screen = await settledScreen(page);
      expect(c.may).toContain(screen);

      if (screen === 'dashboard') {
        await expect(page.getByTestId('orders.card.KM-1001')).toBeVisible();
      } else {
        await sel.getStarted(page).first().click();
        await expect(sel.loginScreen(page)).toBeVisible();
        // Whatever the remember entry held, the fields are texts the merchant can type over.
        await page.getByTestId('login.email').fill(DEMO.email);
        await page.getByTestId('login.password').fill(DEMO.password);
        await expect(page.getByTestId('login.remember')).toBeVisible();
        if ((await page.getByTestId('login.remember').getAttribute('aria-checked')) !== 'true') {
          await page.getByTestId('login.remember').click();
        }
        await page.getByTestId('login.submit').click();
        await expect(sel.dashboard(page)).toBeVisible({ timeout: 20_000 });
      }
      await expectStoredSessionIsFresh(page);

      // The next start uses what the sign-in stored: straight to the dashboard, and "Remember me" fills the form.
      await page.goto('/');
      await waitForApp(page);
      await expect(sel.dashboard(page)).toBeVisible({ timeout: 20_000 });
      const stored = await storage(page);
      expect(stored[REMEMBER_PLAIN]).toBeUndefined();
      if (screen !== 'dashboard') {
        expect(JSON.parse(stored[REMEMBER_SECURE] ?? 'null')).toEqual({ v: 1, iv: expect.any(String), ct: expect.any(String) });
      }
      const outside = sandbox.contractMismatches();
      expect(outside.filter((m) => !c.mayAsk?.test(m))).toEqual([]);
    });
  }
});
