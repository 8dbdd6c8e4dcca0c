/*
 * Drives the served web app and the portal pages in a browser and, in between, tests the shared
 * fixtures themselves: sign-in, the request log, fault injection, order placing and the collecting
 * of page errors. The app tests go through the page and then, where a request matters, read back
 * what the sandbox received. Set-up that must take effect first, such as an init script, a fault
 * or a placed order, comes before the page loads or signs in.
 */
import {
  DEMO,
  apiLogin,
  checkA11y,
  clearFaults,
  expect,
  injectFault,
  maskValue,
  placeOrder,
  receivedRequests,
  sel,
  shot,
  signIn,
  test,
  type Page,
} from './fixtures';

/** The page fits the phone's width: nothing to scroll sideways to. */
async function expectNoSidewaysScroll(page: Page): Promise<void> {
  // Both widths are read in one evaluate, so they describe the same layout. With no overflow
  // scrollWidth equals the viewport's width, less a scrollbar if one takes up space, hence "at
  // most" and not "equal" below.
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
  expect(scrollWidth, 'page width in CSS pixels').toBeLessThanOrEqual(innerWidth);
}

test.describe('served app', () => {
  test('shows "Loading application", then the splash, then the get-started screen', async ({ page }) => {
    // Record every text the root shows, as the merchant sees it, from the very first render: a screen may last one
    // frame, and text at opacity 0 (a fade that has not begun) is not seen.
    await page.addInitScript(() => {
      const seen: string[] = [];
      // The window holds the same array that the observer pushes to, so the test can read it at
      // the end. An init script runs again in every new document, so a reload would start an empty
      // list.
      (window as unknown as { __seenTexts: string[] }).__seenTexts = seen;
      const visibleText = (root: HTMLElement): string => {
        const parts: string[] = [];
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim();
          if (!text) continue;
          let shown = true;
          // Opacity is not inherited: a child of a parent at opacity 0 still computes to 1. So the
          // climb checks each ancestor up to and including the root, and stops at the first that
          // hides the text.
          for (let el = node.parentElement; el && shown; el = el === root ? null : el.parentElement) {
            const style = getComputedStyle(el);
            if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) shown = false;
          }
          if (shown) parts.push(text);
        }
        return parts.join(' ');
      };
      // The root may not exist yet when this runs, so the whole document is observed and the root
      // looked up on each call. Callbacks run before the next paint, which is how a screen of one
      // frame is caught; the style filter notices fades that change no text.
      new MutationObserver(() => {
        const root = document.getElementById('root');
        const text = root ? visibleText(root) : '';
        // Empty texts and repeats of the last entry are dropped, so seen[0] and seen[1] are the
        // first two different texts. A text that comes back after another is recorded again.
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style'] });
    });
    const response = await page.goto('/');
    expect(response?.status()).toBe(200);

    // The splash: the marketplace's name over the operator's badge, for 2.5 s.
    await expect(page.getByText('Meals&Wares', { exact: true })).toBeVisible();
    await expect(page.getByText('Powered by', { exact: true })).toBeVisible();
    await checkA11y(page);
    await shot(page, 'smoke-splash');

    // The longer timeout has to cover the splash's 2.5 s as well as the loading of the app.
    await expect(page.getByText('Reach more customer with', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(sel.getStarted(page).first()).toBeVisible();
    await checkA11y(page);
    await shot(page, 'smoke-get-started');

    // "Loading application" first, on its own; then the splash, drawn at once by the entry while the app loads.
    const seen = await page.evaluate(() => (window as unknown as { __seenTexts: string[] }).__seenTexts);
    expect(seen[0]).toBe('Loading application');
    expect(seen[1]).toMatch(/^Meals&Wares Powered by/);
  });
});

test.describe('harness', () => {
  test('signIn reaches the dashboard, and the app talks to its own sandbox with the bearer token', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    await expect(sel.dashboard(page)).toBeVisible();
    await shot(page, 'smoke-dashboard');

    const logins = await receivedRequests(sandbox, { path: '/api/v1/merchant/login', method: 'POST' });
    expect(logins).toHaveLength(1);
    // The log masks the password; that it was the right one, the dashboard shows.
    expect(logins[0].body).toEqual(maskValue({ email: DEMO.email, password: DEMO.password }));
    // What the dashboard fetched after the login went out with a bearer token.
    const after = (await receivedRequests(sandbox, { path: /^\/api\/v1\/merchant\/(home|announcement)/ })).filter(
      (r) => r.method === 'GET',
    );
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(after.length).toBeGreaterThan(0);
    for (const r of after) expect(r.headers.authorization).toMatch(/^Bearer \S+$/);
  });

  test('signIn with a refused password stays on the login screen', async ({ page, sandbox }) => {
    await signIn(page, { password: 'wrong-password', expectDashboard: false });
    await expect(sel.loginScreen(page)).toBeVisible();
    await expect(sel.dashboard(page)).toHaveCount(0);
    const logins = await receivedRequests(sandbox, { path: '/api/v1/merchant/login' });
    // Exactly one request: the refusal reached the service and the app did not retry it by itself.
    expect(logins).toHaveLength(1);
  });

  test('an injected fault reaches the app, and clearing it restores the service', async ({ page, sandbox }) => {
    // One 503 is enough for the first attempt.
    await injectFault(sandbox, { path: '/api/v1/merchant/login', kind: 'status', status: 503, times: 1 });
    await signIn(page, { expectDashboard: false });
    await expect(sel.loginScreen(page)).toBeVisible();
    await clearFaults(sandbox);
    // Only the button is pressed again, so this also relies on the form keeping the email and
    // password after the failure.
    await sel.loginSubmit(page).first().click();
    await expect(sel.dashboard(page)).toBeVisible({ timeout: 20_000 });
  });

  test('placeOrder puts a new order on the demo merchant\'s dashboard', async ({ page, sandbox }) => {
    // Placed before the sign-in, so the order is already waiting when the dashboard first loads.
    const order = await placeOrder(sandbox);
    expect(order.code).toBeTruthy();
    await signIn(page);
    await expect(page.getByText(order.code).first()).toBeVisible();
  });

  test.describe('uncaught page errors', () => {
    test.use({ allowPageErrors: true });
    test('are collected with the console lines', async ({ page, pageLog }) => {
      await page.goto('/');
      await page.evaluate(() => {
        console.warn('a warning from the page');
        // Thrown from a timer because an error thrown directly inside evaluate would reject that
        // call in the test instead of going uncaught in the page.
        setTimeout(() => {
          throw new Error('thrown on purpose');
        }, 0);
      });
      // The timer fires after evaluate may have returned, so the count is polled.
      await expect.poll(() => pageLog.pageErrors.length).toBe(1);
      expect(pageLog.pageErrors[0].error.message).toContain('thrown on purpose');
      expect(pageLog.lines).toContain('[warning] a warning from the page');
    });
  });

  test('an uncaught page error fails the test (so this one is marked as expected to fail)', async ({ page }) => {
    // Expected to fail: the harness turns the page's uncaught error into a failure at teardown.
    test.fail();
    await page.goto('/');
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown on purpose');
      }, 0);
    });
    // Keeps the page open long enough for the timer's error to arrive before teardown looks for
    // it.
    await page.waitForTimeout(200);
  });
});

test.describe('portal pages', () => {
  const pages = [
    { path: '/portal/tnc', name: 'portal-tnc' },
    { path: '/portal/training', name: 'portal-training' },
    { path: '/portal/register?utm_source=kavra_merchant_app&utm_medium=m&utm_campaign=c', name: 'portal-register' },
    { path: '/portal/register-info', name: 'portal-register-info' },
  ];

  // One test per entry is created when the file loads. The path, query included, becomes part of
  // the title, so paths must differ.
  for (const p of pages) {
    test(`${p.path} renders and is accessible`, async ({ page }) => {
      const response = await page.goto(p.path);
      expect(response?.status()).toBe(200);
      await expect(page.locator('h1').first()).toBeVisible();
      // The picture is taken before the layout and accessibility checks, so a failure there still
      // leaves one to look at.
      await shot(page, p.name, { fullPage: true });
      await expectNoSidewaysScroll(page);
      await checkA11y(page);
    });
  }

  test.describe('pages of a signed-in merchant', () => {
    for (const p of [
      { path: '/portal/additem', name: 'portal-additem' },
      { path: '/portal/schedule-open', name: 'portal-schedule-open' },
    ]) {
      test(`${p.path} renders for a valid token and is accessible`, async ({ page, sandbox }) => {
        const { access_token } = await apiLogin(sandbox);
        // The token comes from the API and travels in the address, with no sign-in through the
        // app. Encoding matters: a plus sign, for example, would otherwise be read as a space.
        const response = await page.goto(`${p.path}?token=${encodeURIComponent(access_token)}`);
        expect(response?.status()).toBe(200);
        await expect(page.locator('form').first()).toBeVisible();
        await shot(page, p.name, { fullPage: true });
        await expectNoSidewaysScroll(page);
        await checkA11y(page);
      });

      test(`${p.path} refuses an unknown token with an error page`, async ({ page }) => {
        const response = await page.goto(`${p.path}?token=not-a-token`);
        // Any 4xx or 5xx status will do; the form's absence and the wording are checked
        // separately.
        expect(response?.status()).toBeGreaterThanOrEqual(400);
        await expect(page.locator('form')).toHaveCount(0);
        // Matches "signin", "sign-in" or "token" in any case, but not "sign in" with a space.
        await expect(page.locator('body')).toContainText(/sign-?in|token/i);
        await shot(page, `${p.name}-bad-token`);
        await checkA11y(page);
      });
    }
  });
});
