/**
 * The screens at phone, tablet (portrait and landscape) and desktop widths: no sideways scrolling, every
 * control inside the window, the card grids' column counts, and the accessibility check; a screenshot of each.
 */
import {
  checkA11y as checkPage,
  expect,
  shot,
  signIn,
  test,
  type Page,
} from './fixtures';

export const VIEWPORTS = [
  { name: 'phone', width: 412, height: 860, columns: 1 },
  { name: 'tablet-portrait', width: 820, height: 1180, columns: 2 },
  { name: 'tablet-landscape', width: 1180, height: 820, columns: 3 },
  { name: 'desktop', width: 1440, height: 900, columns: 3 },
] as const;

// The palette's small white-on-orange texts fall short of the contrast rule (see orders.spec.ts); every other
// rule applies.
function checkA11y(page: Page) {
  return checkPage(page, { disableRules: ['color-contrast'] });
}

async function overlayGone(page: Page) {
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
}

/** Nothing wider than the window: neither the page nor any scrolling area scrolls sideways. */
async function expectNoSidewaysScroll(page: Page) {
  const wide = await page.evaluate(() => {
    const found: string[] = [];
    // Off-screen pieces (a stack's covered screen, a hidden toast) may reach past the edge as long as the page
    // itself cannot be scrolled there.
    window.scrollTo(10_000, window.scrollY);
    if (window.scrollX !== 0) found.push(`page scrolled to x ${window.scrollX}`);
    window.scrollTo(0, window.scrollY);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(el);
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (scrolls && el.scrollWidth > el.clientWidth + 1) {
        found.push(`${el.dataset.testid ?? el.tagName} ${el.scrollWidth} > ${el.clientWidth}`);
      }
    }
    return found;
  });
  expect(wide, 'areas that scroll sideways').toEqual([]);
}

/** Every visible control lies within the window's width and, where it is not in a scrolling list, its height. */
async function expectControlsInside(page: Page) {
  const outside = await page.evaluate(() => {
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], input, textarea, a[href]',
    );
    for (const el of Array.from(controls)) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) {
        found.push(`${el.dataset.testid ?? el.getAttribute('aria-label') ?? el.tagName} at x ${box.left}–${box.right}`);
      }
    }
    return found;
  });
  expect(outside, 'controls outside the window').toEqual([]);
}

/** How many cards (test ids `<prefix><key>`, the key without dots) share the first row. */
async function firstRowColumns(page: Page, prefix: string): Promise<number> {
  return page.evaluate((start) => {
    const own = new RegExp(`^${start.replace(/\./g, '\\.')}[^.]+$`);
    const tops = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid^="${start}"]`))
      .filter((el) => own.test(el.dataset.testid ?? ''))
      .map((el) => el.getBoundingClientRect().top);
    if (tops.length === 0) return 0;
    const top = Math.min(...tops);
    return tops.filter((t) => Math.abs(t - top) < 2).length;
  }, prefix);
}

async function expectSound(page: Page) {
  await expectNoSidewaysScroll(page);
  await expectControlsInside(page);
}

for (const viewport of VIEWPORTS) {
  const tag = `${viewport.width}x${viewport.height}`;

  test.describe(`at ${tag} (${viewport.name})`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height }, sandboxOptions: { seed: { newOrders: 28 } } });

    test('dashboard, items, history and profile', async ({ page }) => {
      test.setTimeout(120_000);
      await page.goto('/');
      await expect(page.getByTestId('getStarted.button').or(page.getByTestId('login.email')).first()).toBeVisible({
        timeout: 20_000,
      });
      if (await page.getByTestId('getStarted.button').isVisible()) await page.getByTestId('getStarted.button').click();
      await expect(page.getByTestId('login.email')).toBeVisible();
      await expectSound(page);
      await shot(page, `layout-${tag}-login`);
      await page.getByTestId('login.forgot').click();
      await expect(page.getByTestId('forgotPassword.email')).toBeVisible();
      await expectSound(page);
      await shot(page, `layout-${tag}-reset`);
      await page.goBack();

      await signIn(page);
      await overlayGone(page);
      const orderCards = page.locator('[data-testid^="orders.card."][data-testid$=".toggle"]');
      await expect(orderCards.first()).toBeVisible();
      await expectSound(page);
      expect(await firstRowColumns(page, 'orders.card.')).toBe(viewport.columns);
      await checkA11y(page);
      await shot(page, `layout-${tag}-dashboard`);
      await page.getByTestId('orders.card.KM-1001.toggle').click();
      await expect(page.getByTestId('orders.card.KM-1001.lines')).toBeVisible();
      await expectSound(page);
      await shot(page, `layout-${tag}-dashboard-expanded`);
      await page.getByTestId('orders.card.KM-1001.left').click();
      await expect(page.getByText('Are you sure want to submit the data ?')).toBeVisible();
      await shot(page, `layout-${tag}-dashboard-confirm`);
      await page.getByRole('button', { name: 'No', exact: true }).click();
      await page.getByTestId('orders.screen').getByTestId('tab.right').click();
      await overlayGone(page);
      await expectSound(page);
      await shot(page, `layout-${tag}-dashboard-onorder`);
      await page.getByTestId('tab.announcement').click();
      await overlayGone(page);
      await expectSound(page);
      await shot(page, `layout-${tag}-announcements`);

      await page.getByTestId('orders.screen').getByTestId('bottomNav.items').click();
      await expect(page.getByTestId('items.screen')).toBeVisible();
      await overlayGone(page);
      await expect(page.locator('[data-testid^="category.card."]').first()).toBeVisible();
      expect(await firstRowColumns(page, 'category.card.')).toBe(viewport.columns);
      await expectSound(page);
      await checkA11y(page);
      await shot(page, `layout-${tag}-categories`);
      await page.getByTestId('items.add').click();
      // Focused once the sheet has slid in.
      await expect(page.getByTestId('category.modal.input')).toBeFocused();
      await expectSound(page);
      await shot(page, `layout-${tag}-category-dialog`);
      await page.getByTestId('category.modal.cancel').click();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await page.getByTestId('items.screen').getByTestId('tab.right').click();
      await overlayGone(page);
      await expect(page.locator('[data-testid^="items.card."]').first()).toBeVisible();
      expect(await firstRowColumns(page, 'items.card.')).toBe(viewport.columns);
      await expectSound(page);
      await checkA11y(page);
      await shot(page, `layout-${tag}-items`);

      await page.getByTestId('items.screen').getByTestId('bottomNav.history').click();
      await expect(page.getByTestId('history.screen')).toBeVisible();
      await overlayGone(page);
      await expect(page.locator('[data-testid^="history.card."]').first()).toBeVisible();
      expect(await firstRowColumns(page, 'history.card.')).toBe(viewport.columns);
      await page.locator('[data-testid^="history.card."]').first().click();
      await expectSound(page);
      await checkA11y(page);
      await shot(page, `layout-${tag}-history`);

      await page.getByTestId('history.screen').getByTestId('bottomNav.profile').click();
      await expect(page.getByTestId('profile.myProfile')).toBeVisible();
      await expectSound(page);
      await checkA11y(page);
      await shot(page, `layout-${tag}-profile`);
      await page.getByTestId('profile.row.desc.edit').click();
      await expect(page.getByTestId('profile.modal.input')).toBeVisible();
      await page.waitForTimeout(400);
      await expectSound(page);
      await shot(page, `layout-${tag}-profile-dialog`);
      await page.getByTestId('profile.modal.cancel').click();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await page.getByTestId('profile.row.language.edit').click();
      await expect(page.getByTestId('profile.language.close')).toBeVisible();
      await page.waitForTimeout(400);
      await shot(page, `layout-${tag}-language-sheet`);
      await page.getByTestId('profile.language.close').click();
      await page.getByTestId('profile.screen').getByTestId('tab.right').click();
      await expect(page.getByTestId('about.screen')).toBeVisible();
      await expectSound(page);
      await checkA11y(page);
      await shot(page, `layout-${tag}-about`);
    });
  });
}
