import { expect, test, type Page } from './fixtures';

// The page draws "Loading application" and then the splash itself, before any of the app's scripts has arrived;
// the app's first render takes its place. The two must look the same, or the hand-over shows.

const SIZES = [
  { width: 412, height: 915 },
  { width: 1180, height: 820 },
  { width: 1440, height: 900 },
];

/** The splash once its fade is over, drawn by the page alone (the app's scripts never arrive) or by the app. */
async function settledSplash(page: Page, by: 'page' | 'app'): Promise<Buffer> {
  await page.clock.install();
  if (by === 'page') await page.route('**/_expo/**', (route) => route.abort());
  await page.goto('/');
  await expect(by === 'page' ? page.locator('#boot-logo') : page.getByTestId('operatorLogo')).toBeVisible();
  if (by === 'app') await expect(page.locator('#boot-splash')).toHaveCount(0);
  // On past the 500 ms fade, and held there, short of the splash's 2.5 s.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const content = by === 'page' ? page.locator('#boot-content') : page.getByTestId('splash.content');
  await expect(content).toHaveCSS('opacity', '1');
  await expect(page.getByText('Loading application', { exact: true })).toHaveCount(0);
  return page.screenshot();
}

test.describe('the page splash', () => {
  for (const size of SIZES) {
    test(`looks exactly as the app's splash at ${size.width}x${size.height}`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: size });
      try {
        const byPage = await settledSplash(await context.newPage(), 'page');
        const byApp = await settledSplash(await context.newPage(), 'app');
        expect(byPage.equals(byApp), 'the same pixels').toBe(true);
      } finally {
        await context.close();
      }
    });
  }

  test("the app goes on with the page's fade instead of starting it again", async ({ page }) => {
    // Every frame's opacity of whichever splash is in the page, from the first frame on.
    await page.addInitScript(() => {
      const seen: [string, number][] = [];
      (window as unknown as { __fade: typeof seen }).__fade = seen;
      const step = () => {
        const byPage = document.getElementById('boot-content');
        const byApp = document.querySelector('[data-testid="splash.content"]');
        const el = byPage ?? byApp;
        if (el) seen.push([byPage ? 'page' : 'app', Number(getComputedStyle(el).opacity)]);
        if (!byApp || Number(getComputedStyle(byApp).opacity) < 1) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await page.goto('/');
    await expect(page.getByTestId('splash.content')).toHaveCSS('opacity', '1');
    const seen = await page.evaluate(() => (window as unknown as { __fade: [string, number][] }).__fade);
    const handOver = seen.findIndex(([by]) => by === 'app');
    expect(handOver, 'the page drew the splash first').toBeGreaterThan(0);
    for (let i = 1; i < seen.length; i++) expect(seen[i][1], `frame ${i}`).toBeGreaterThanOrEqual(seen[i - 1][1]);
  });
});
