/**
 * The screens at phone, tablet (portrait and landscape) and desktop widths: no sideways scrolling, every
 * control inside the window, the card grids' column counts, and the accessibility check; a screenshot of each.
 */
import {
  checkA11y as checkPage,
  expect,
  sheetsSettled,
  shot,
  signIn,
  test,
  type Page,
} from './fixtures';

/**
 * The columns value is the number of cards expected in the first row of a grid: one at 412 wide,
 * two at 820, three at both 1180 and 1440. The loop below turns each entry into its own group of
 * tests, so a size added here is covered without further code, provided its column count is right.
 */
export const VIEWPORTS = [
  { name: 'phone', width: 412, height: 860, columns: 1 },
  { name: 'tablet-portrait', width: 820, height: 1180, columns: 2 },
  { name: 'tablet-landscape', width: 1180, height: 820, columns: 3 },
  { name: 'desktop', width: 1440, height: 900, columns: 3 },
] as const;

// Every rule, colour contrast included.
function checkA11y(page: Page) {
  return checkPage(page);
}

/**
 * The count is retried until the overlay has left the page. It also passes at once when no overlay
 * is there yet, so the steps that depend on loaded data wait for a card as well.
 */
async function overlayGone(page: Page) {
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
}

/** Nothing wider than the window: neither the page nor any scrolling area scrolls sideways. */
async function expectNoSidewaysScroll(page: Page) {
  // The function runs in the browser and returns plain strings rather than failing there. The
  // assertion after it can then print each offending area with its sizes, not just the first.
  const wide = await page.evaluate(() => {
    const found: string[] = [];
    // Off-screen pieces (a stack's covered screen, a hidden toast) may reach past the edge as long as the page
    // itself cannot be scrolled there.
    window.scrollTo(10_000, window.scrollY);
    // The browser limits a scroll to what the page allows, so asking for 10,000 leaves scrollX at
    // 0 unless the page really can move sideways.
    if (window.scrollX !== 0) found.push(`page scrolled to x ${window.scrollX}`);
    // Back to the left edge, as the control check that follows measures its boxes relative to the
    // window.
    window.scrollTo(0, window.scrollY);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(el);
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      // Both widths are whole, rounded numbers, so a difference of one pixel is let through: in an
      // area 412 wide, content of 413 passes and 414 is reported. Areas with hidden overflow are
      // left out because a user cannot scroll them.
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
    // Controls are found by tag or by ARIA role, so one drawn from a plain element is measured
    // only if it has one of these roles.
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], input, textarea, a[href]',
    );
    // Looks for a vertically scrolling ancestor, starting at the parent so that a textarea's own
    // scrolling does not excuse it. The walk ends at the root element, whose parentElement is
    // null.
    const scrolled = (el: HTMLElement) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const { overflowY } = getComputedStyle(up);
        if (overflowY === 'auto' || overflowY === 'scroll') return true;
      }
      return false;
    };
    for (const el of Array.from(controls)) {
      const box = el.getBoundingClientRect();
      // Hidden, or on a screen of the stack that another covers.
      if ((box.width === 0 && box.height === 0) || el.closest('[aria-hidden="true"]')) continue;
      const name = el.dataset.testid ?? el.getAttribute('aria-label') ?? el.tagName;
      // Half a pixel is allowed for fractional layout: at 412 wide, a right edge at 412.4 passes
      // and one at 412.6 is reported. The sideways limit holds for controls in scrolling lists
      // too, while the vertical one below is waived for them, since a list may run past the bottom
      // of the window.
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) found.push(`${name} at x ${box.left}–${box.right}`);
      else if (!scrolled(el) && (box.top < -0.5 || box.bottom > window.innerHeight + 0.5)) {
        found.push(`${name} at y ${box.top}–${box.bottom}`);
      }
    }
    return found;
  });
  expect(outside, 'controls outside the window').toEqual([]);
}

/** How many cards (test ids `<prefix><key>`, the key without dots) share the first row. */
async function firstRowColumns(page: Page, prefix: string): Promise<number> {
  // Counts by position, without relying on how the grid is built. It measures once and does not
  // retry, so callers first wait for a card or wrap the call in a poll. The prefix is passed as an
  // argument because the page function cannot see the test's variables.
  return page.evaluate((start) => {
    // Parts of a card carry longer ids than the card itself. With the prefix orders.card. the
    // pattern accepts orders.card.KM-1001 and refuses orders.card.KM-1001.toggle, which would
    // otherwise be counted as another card. The dots are escaped to match literally.
    const own = new RegExp(`^${start.replace(/\./g, '\\.')}[^.]+$`);
    const tops = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid^="${start}"]`))
      .filter((el) => own.test(el.dataset.testid ?? ''))
      .map((el) => el.getBoundingClientRect().top);
    // Without this, Math.min of an empty list would give Infinity; zero makes the failure read
    // plainly as no cards.
    if (tops.length === 0) return 0;
    const top = Math.min(...tops);
    // Tops less than two pixels apart count as one row. For tops of 200, 200.5, 200 and 410 the
    // smallest is 200, three lie within the limit, and the result is 3.
    return tops.filter((t) => Math.abs(t - top) < 2).length;
  }, prefix);
}

/**
 * The order suits both checks: the first one leaves the window scrolled to its left edge, which is
 * where the second one's coordinates make sense.
 */
async function expectSound(page: Page) {
  await expectNoSidewaysScroll(page);
  await expectControlsInside(page);
}

for (const viewport of VIEWPORTS) {
  // Part of each screenshot's name, for example layout-412x860-login, so the four sizes do not
  // overwrite one another.
  const tag = `${viewport.width}x${viewport.height}`;

  test.describe(`at ${tag} (${viewport.name})`, () => {
    // With 28 new orders the dashboard has 28 rows in one column, 14 in two and 10 in three,
    // enough to scroll at every size listed above.
    test.use({ viewport: { width: viewport.width, height: viewport.height }, sandboxOptions: { seed: { newOrders: 28 } } });

    test('dashboard, items, history and profile', async ({ page }) => {
      // The test goes through every main screen with screenshots and accessibility checks, which
      // would not reliably fit in Playwright's default of 30 seconds.
      test.setTimeout(120_000);
      await page.goto('/');
      // The start may lead to the welcome screen or straight to the login form. This waits for
      // either; the isVisible call below does not wait, so it can only be asked once one of them
      // is there.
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
      // Prefix and suffix together pick one element per card, its toggle, whatever the order's
      // number.
      const orderCards = page.locator('[data-testid^="orders.card."][data-testid$=".toggle"]');
      await expect(orderCards.first()).toBeVisible();
      await expectSound(page);
      // The card waited for above must come first, as the row is measured only once.
      expect(await firstRowColumns(page, 'orders.card.')).toBe(viewport.columns);
      await checkA11y(page);
      await shot(page, `layout-${tag}-dashboard`);
      // Windowed as on a phone: scrolled to its end, the list draws the last orders.
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      // The windowed list grows as it draws further cards: wheel on until its end has come.
      await expect(async () => {
        // Each attempt wheels 2000 pixels further and then gives the first card half a second to
        // leave the window. The short inner timeout leaves room for many attempts within the 15
        // seconds; with the default one, a single failed attempt would use up much of them.
        await page.mouse.wheel(0, 2000);
        await expect(page.getByTestId('orders.card.KM-1001')).not.toBeInViewport({ timeout: 500 });
      }).toPass({ timeout: 15_000 });
      // Asks for at least one toggle drawn wholly inside the window. A windowed list that scrolled
      // but did not draw its new rows would leave a blank area and a count of zero.
      await expect
        .poll(() =>
          page.evaluate(() =>
            Array.from(document.querySelectorAll('[data-testid^="orders.card."][data-testid$=".toggle"]')).filter((el) => {
              const box = el.getBoundingClientRect();
              return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
            }).length,
          ),
        )
        .toBeGreaterThan(0);
      await shot(page, `layout-${tag}-dashboard-end`);
      // Up to 16,000 pixels back, in eight turns of the wheel; the browser stops at the top, so
      // too much does no harm.
      for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -2000);
      await expect(page.getByTestId('orders.card.KM-1001')).toBeInViewport();
      // A tablet or a desktop shows a new order's lines from the start; a phone opens them with a tap.
      if (viewport.columns > 1) {
        // The lines are open here already, so the toggle is used to close them. Both branches then
        // meet with the card closed.
        await expect(page.getByTestId('orders.card.KM-1001.lines')).toBeVisible();
        await page.getByTestId('orders.card.KM-1001.toggle').click();
        await expect(page.getByTestId('orders.card.KM-1001.lines')).toHaveCount(0);
      }
      // Opens the card at every size, because the wider ones have just closed it and the phone
      // never had it open.
      await page.getByTestId('orders.card.KM-1001.toggle').click();
      await expect(page.getByTestId('orders.card.KM-1001.lines')).toBeVisible();
      await expectSound(page);
      await shot(page, `layout-${tag}-dashboard-expanded`);
      await page.getByTestId('orders.card.KM-1001.left').click();
      await expect(page.getByTestId('question.message')).toHaveText('Confirm order KM-1001?');
      await shot(page, `layout-${tag}-dashboard-confirm`);
      await page.getByTestId('question.keep').click();
      // Several screens use the same ids for their tabs and bottom navigation, and a covered
      // screen may stay in the page. Searching within the current screen keeps the locator to one
      // match.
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
      // Leaving the dialog by Cancel brings up a question, and the Yes that follows is what closes
      // it. Skipping that answer would leave the question over the tabs used next.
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
      // One card is opened before the checks so that they cover the expanded body as well as the
      // closed cards.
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
      // The positions are read once, without a retry, so a dialog still sliding in would be
      // measured halfway and reported as outside the window.
      await sheetsSettled(page);
      await expectSound(page);
      await shot(page, `layout-${tag}-profile-dialog`);
      await page.getByTestId('profile.modal.cancel').click();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await page.getByTestId('profile.row.language.edit').click();
      await expect(page.getByTestId('profile.language.close')).toBeVisible();
      await sheetsSettled(page);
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

test.describe('turning and resizing the window', () => {
  // Starts at phone width; the test then changes the size itself while things are open.
  test.use({ viewport: { width: 412, height: 860 } });

  test('keeps an expanded card, an open question, and what is typed in dialogs, across 412 and 1440 wide', async ({ page }) => {
    const phone = { width: 412, height: 860 };
    const desktop = { width: 1440, height: 900 };
    await signIn(page);
    await overlayGone(page);
    await page.getByTestId('orders.card.KM-1001.toggle').click();
    await expect(page.getByTestId('orders.card.KM-1001.lines')).toBeVisible();
    await page.getByTestId('orders.card.KM-1001.left').click();
    await expect(page.getByTestId('question.message')).toHaveText('Confirm order KM-1001?');
    // Going from one column to a grid could rebuild the cards and lose what they hold. The open
    // question and the expanded lines are therefore both checked after the change, without
    // touching either in between.
    await page.setViewportSize(desktop);
    // The seed's two new orders, side by side.
    await expect.poll(() => firstRowColumns(page, 'orders.card.')).toBe(2);
    await expect(page.getByTestId('question.message')).toHaveText('Confirm order KM-1001?');
    await expect(page.getByTestId('orders.card.KM-1001.lines')).toBeVisible();
    await shot(page, 'layout-resized-dashboard');
    await page.getByTestId('question.keep').click();
    await page.setViewportSize(phone);
    await expect(page.getByTestId('orders.card.KM-1001.lines')).toBeVisible();

    // The screen's own dialog, and a card's dialog in the grid.
    await page.getByTestId('orders.screen').getByTestId('bottomNav.items').click();
    const items = page.getByTestId('items.screen');
    await overlayGone(page);
    await items.getByTestId('items.add').click();
    // The typing below goes through the keyboard and not to a named field, so the input must hold
    // the focus first.
    await expect(page.getByTestId('category.modal.input')).toBeFocused();
    await page.keyboard.type('Soups');
    // The text is compared after each change of size, wider and then narrower, since either
    // direction could mount the dialog anew and empty it.
    await page.setViewportSize(desktop);
    await expect(page.getByTestId('category.modal.input')).toHaveValue('Soups');
    await page.setViewportSize(phone);
    await expect(page.getByTestId('category.modal.input')).toHaveValue('Soups');
    await page.keyboard.press('Escape');
    // This dialog uses the same test ids as the one for adding a category but is opened from a
    // card. The card moves to another place in the grid as the columns change, and the dialog has
    // to outlive that.
    await items.getByTestId('category.card.1.edit').click();
    await expect(page.getByTestId('category.modal.input')).toBeFocused();
    await page.getByTestId('category.modal.input').fill('Rice & More');
    await page.setViewportSize(desktop);
    await expect(page.getByTestId('category.modal.input')).toHaveValue('Rice & More');
    await shot(page, 'layout-resized-rename');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('category.modal.input')).toHaveCount(0);

    await items.getByTestId('bottomNav.history').click();
    const history = page.getByTestId('history.screen');
    await overlayGone(page);
    // The window is at desktop width by now, so history is tested the other way round: opened in
    // the grid, then narrowed to one column.
    await history.getByTestId('history.card.KM-0904').click();
    await expect(history.getByTestId('history.card.KM-0904.body')).toBeVisible();
    await page.setViewportSize(phone);
    await expect(history.getByTestId('history.card.KM-0904.body')).toBeVisible();
    // The state told to assistive technology must survive along with the visible body; the two
    // could drift apart if only one were kept.
    await expect(history.getByTestId('history.card.KM-0904')).toHaveAttribute('aria-expanded', 'true');

    await history.getByTestId('bottomNav.profile').click();
    await page.getByTestId('profile.screen').getByTestId('profile.row.phone.edit').click();
    await page.getByTestId('profile.modal.input').fill('0812 000');
    await page.setViewportSize(desktop);
    await expect(page.getByTestId('profile.modal.input')).toHaveValue('0812 000');
    await page.setViewportSize(phone);
    await expect(page.getByTestId('profile.modal.input')).toHaveValue('0812 000');
  });
});
