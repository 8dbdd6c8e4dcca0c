/**
 * Readable and tappable at arm's length: on the dashboard, the items, the history and the profile, at a phone,
 * a tablet held both ways and a desktop, every visible control offers at least 48×48 px of touch area with room
 * between neighbours, text is at least the size its width class asks for, and axe finds nothing, colour contrast
 * included; at 200 % browser zoom on a counter tablet no text is cut off or drawn over another.
 * READABILITY_REPORT=1 prints every finding instead of failing on the first screen.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { expect, shot, signIn, test, type Page } from './fixtures';

const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'tablet-portrait', width: 820, height: 1180 },
  { name: 'tablet-landscape', width: 1180, height: 820 },
  { name: 'desktop', width: 1440, height: 900 },
] as const;

const MIN_TARGET = 48;
const MIN_GAP = 8;
// The least text sizes from a tablet's width up, by the role a text plays; on a phone every text is at least 12.
const WIDE_FLOORS: Record<string, number> = { label: 14, value: 16, button: 16, code: 22 };
const report = !!process.env.READABILITY_REPORT;

interface Findings {
  targets: string[];
  gaps: string[];
  fonts: string[];
}

/** Measures what the page shows now. `wide` applies the medium/expanded text sizes, else the phone's floor. */
async function measure(page: Page, wide: boolean): Promise<Findings> {
  return page.evaluate(
    ({ wide, MIN_TARGET, MIN_GAP, WIDE_FLOORS }) => {
      const visible = (el: Element) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (el.closest('[aria-hidden="true"]')) return false;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        // Off the window (a scrolled list's far rows, a stack's covered screen) is measured when it is scrolled to.
        return box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
      };
      const name = (el: Element) =>
        (el as HTMLElement).dataset?.testid ?? el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30) ?? el.tagName;
      const controls = Array.from(
        document.querySelectorAll(
          'button, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="link"], a[href], input, textarea, select',
        ),
      ).filter(visible);
      // A control inside another control (a card's header inside its pressable) is measured as the outer one.
      const outer = controls.filter((el) => !controls.some((other) => other !== el && other.contains(el)));
      const targets: string[] = [];
      // Where two targets are near each other, what counts is what can be touched: a card scrolled partly under
      // the list's edge can be touched only where the list shows it.
      const touchable = (el: Element) => {
        const box = el.getBoundingClientRect();
        let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const style = getComputedStyle(up);
          const u = up.getBoundingClientRect();
          if (style.overflowX !== 'visible') [left, right] = [Math.max(left, u.left), Math.min(right, u.right)];
          if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, u.top), Math.min(bottom, u.bottom)];
        }
        return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
      };
      const scroller = (el: Element) => {
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const { overflowX, overflowY } = getComputedStyle(up);
          if ([overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) return up;
        }
        return null;
      };
      const boxes = outer.map((el) => {
        const box = el.getBoundingClientRect();
        const seen = touchable(el);
        // Inside a list that scrolls and near its edge (or partly past it), a target's place depends on how far
        // the list is scrolled.
        const list = scroller(el);
        const scrolls = !!list && (list.scrollHeight > list.clientHeight + 1 || list.scrollWidth > list.clientWidth + 1);
        const edge = list?.getBoundingClientRect();
        const nearEdge =
          !!edge &&
          Math.min(seen.top - edge.top, edge.bottom - seen.bottom, seen.left - edge.left, edge.right - seen.right) < MIN_GAP;
        return { el, box, seen, clippedBy: scrolls && nearEdge ? list : null };
      });
      for (const { el, box } of boxes) {
        if (box.width < MIN_TARGET - 0.5 || box.height < MIN_TARGET - 0.5) {
          targets.push(`${name(el)} ${Math.round(box.width)}×${Math.round(box.height)}`);
        }
      }
      const gaps: string[] = [];
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i].seen;
          const b = boxes[j].seen;
          if (a.width === 0 || a.height === 0 || b.width === 0 || b.height === 0) continue;
          const dx = Math.max(b.left - a.right, a.left - b.right);
          const dy = Math.max(b.top - a.bottom, a.top - b.bottom);
          // Apart in one direction is enough; a negative distance is one box inside or over the other.
          const apart = Math.max(dx, dy);
          // Rows of one list, stacked edge to edge and each a finger tall, are told apart by where they lie,
          // as the rows of a phone's settings are; any other pair needs room between.
          const rowsOfList =
            Math.abs(a.left - b.left) < 0.5 && Math.abs(a.right - b.right) < 0.5 && dx < 0 &&
            boxes[i].box.height >= MIN_TARGET - 0.5 && boxes[j].box.height >= MIN_TARGET - 0.5;
          if (rowsOfList) continue;
          // A card scrolled up to the list's edge meets what lies beyond the edge (the navigation, the tabs):
          // how near depends on how far it is scrolled, not on the layout.
          const atScrollEdge = (x: (typeof boxes)[number], y: (typeof boxes)[number]) =>
            !!x.clippedBy && !x.clippedBy.contains(y.el);
          if (atScrollEdge(boxes[i], boxes[j]) || atScrollEdge(boxes[j], boxes[i])) continue;
          if (apart >= 0 && apart < MIN_GAP - 0.5) {
            gaps.push(`${name(boxes[i].el)} / ${name(boxes[j].el)} ${apart.toFixed(1)} px`);
          }
        }
      }
      const fonts: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || seen.has(el) || !node.textContent?.trim() || !visible(el)) continue;
        seen.add(el);
        const size = parseFloat(getComputedStyle(el).fontSize);
        // A text says what it is (a field's name, an order's code); otherwise a control's words are a button's
        // text and the rest are values.
        const marked = el.closest<HTMLElement>('[data-text-role]')?.dataset.textRole;
        const inControl = !!el.closest('button, [role="button"], [role="tab"], [role="switch"], [role="link"], a[href]');
        const role = marked ?? (inControl ? 'button' : 'value');
        const need = wide ? (WIDE_FLOORS[role] ?? 16) : 12;
        if (size < need - 0.05) fonts.push(`"${node.textContent.trim().slice(0, 24)}" (${role}) ${size}px < ${need}`);
      }
      return { targets, gaps, fonts };
    },
    { wide, MIN_TARGET, MIN_GAP, WIDE_FLOORS },
  );
}

async function axe(page: Page): Promise<string[]> {
  // Let fade-ins finish: a half-transparent text would be judged on a colour it does not keep.
  await page.waitForTimeout(600);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`));
}

async function check(page: Page, where: string, wide: boolean) {
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
  const found = await measure(page, wide);
  const a11y = await axe(page);
  await shot(page, `readability-${where}`);
  if (report) {
    console.log(
      `\n## ${where}\n targets (${found.targets.length}): ${found.targets.join('; ')}\n gaps (${found.gaps.length}): ${found.gaps.join('; ')}\n fonts (${found.fonts.length}): ${found.fonts.join('; ')}\n axe (${a11y.length}): ${a11y.join('\n   ')}`,
    );
    return;
  }
  expect(found.targets, `${where}: controls under ${MIN_TARGET}×${MIN_TARGET}`).toEqual([]);
  expect(found.gaps, `${where}: targets closer than ${MIN_GAP} px`).toEqual([]);
  expect(found.fonts, `${where}: text below its size`).toEqual([]);
  expect(a11y, `${where}: axe`).toEqual([]);
}

for (const size of SIZES) {
  const tag = `${size.width}x${size.height}`;
  const wide = size.width >= 600;
  test.describe(`at ${tag} (${size.name})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('every control is big enough, every text readable, nothing axe objects to', async ({ page }) => {
      test.setTimeout(120_000);
      await signIn(page);
      await check(page, `${tag}-dashboard`, wide);
      await page.getByTestId('orders.screen').getByTestId('bottomNav.items').click();
      await expect(page.locator('[data-testid^="category.card."]').first()).toBeVisible();
      await check(page, `${tag}-categories`, wide);
      await page.getByTestId('items.screen').getByTestId('tab.right').click();
      await expect(page.locator('[data-testid^="items.card."]').first()).toBeVisible();
      await check(page, `${tag}-items`, wide);
      await page.getByTestId('items.screen').getByTestId('bottomNav.history').click();
      await expect(page.locator('[data-testid^="history.card."]').first()).toBeVisible();
      await check(page, `${tag}-history`, wide);
      await page.getByTestId('history.screen').getByTestId('bottomNav.profile').click();
      await expect(page.getByTestId('profile.myProfile')).toBeVisible();
      await check(page, `${tag}-profile`, wide);
    });
  });
}

/** Texts cut off (by their own box or by a box that hides what overflows it) or drawn over one another. */
async function textProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none' && parseFloat(style.opacity) > 0;
    };
    const cuts = (o: string) => o === 'hidden' || o === 'clip';
    const texts: { text: string; el: HTMLElement; box: DOMRect; seen: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim();
      if (!el || !text || !shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // What a scrolling area or a clipping box lets be seen of it; a text scrolled out of sight is not judged.
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const u = up.getBoundingClientRect();
        if (style.overflowX !== 'visible') [left, right] = [Math.max(left, u.left), Math.min(right, u.right)];
        if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, u.top), Math.min(bottom, u.bottom)];
      }
      [left, top, right, bottom] = [Math.max(left, 0), Math.max(top, 0), Math.min(right, innerWidth), Math.min(bottom, innerHeight)];
      if (right - left < 1 || bottom - top < 1) continue;
      texts.push({ text: text.slice(0, 30), el, box, seen: new DOMRect(left, top, right - left, bottom - top) });
    }
    for (const { text, el, box } of texts) {
      const own = getComputedStyle(el);
      const cutX = cuts(own.overflowX) && el.scrollWidth > el.clientWidth + 1;
      const cutY = cuts(own.overflowY) && el.scrollHeight > el.clientHeight + 1;
      if (cutX || cutY) {
        found.push(`"${text}" cut off by its own box (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`);
        continue;
      }
      // A box that hides what overflows it (not a scrolling area, which shows the rest when scrolled).
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const u = up.getBoundingClientRect();
        const outX = cuts(style.overflowX) && (box.left < u.left - 1 || box.right > u.right + 1);
        const outY = cuts(style.overflowY) && (box.top < u.top - 1 || box.bottom > u.bottom + 1);
        if (outX || outY) {
          found.push(`"${text}" cut off by ${(up as HTMLElement).dataset.testid ?? up.tagName}`);
          break;
        }
      }
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i].seen;
        const b = texts[j].seen;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 2) found.push(`"${texts[i].text}" over "${texts[j].text}"`);
      }
    }
    return found;
  });
}

test.describe('at 200 % zoom on a 1180x820 window', () => {
  // A browser zoomed to 200 % lays the page out in half as many CSS pixels, each drawn twice as large.
  test.use({ viewport: { width: 590, height: 410 }, deviceScaleFactor: 2 });

  test('the dashboard and the items screen: no text cut off or drawn over another', async ({ page }) => {
    test.setTimeout(120_000);
    await signIn(page);
    await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
    const screens: [string, () => Promise<void>][] = [
      ['dashboard', async () => {}],
      [
        'categories',
        async () => {
          await page.getByTestId('orders.screen').getByTestId('bottomNav.items').click();
          await expect(page.locator('[data-testid^="category.card."]').first()).toBeVisible();
        },
      ],
      [
        'items',
        async () => {
          await page.getByTestId('items.screen').getByTestId('tab.right').click();
          await expect(page.locator('[data-testid^="items.card."]').first()).toBeVisible();
        },
      ],
    ];
    for (const [where, open] of screens) {
      await open();
      await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
      // Let fade-ins and the first layout settle.
      await page.waitForTimeout(600);
      const found = await textProblems(page);
      await shot(page, `readability-zoom200-${where}`);
      // And once more further down the list, where longer cards come.
      await page.mouse.move(295, 300);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(300);
      found.push(...(await textProblems(page)).map((f) => `scrolled: ${f}`));
      await shot(page, `readability-zoom200-${where}-scrolled`);
      if (report) console.log(`\n## zoom200-${where}\n ${found.join('\n ')}`);
      else expect(found, `${where} at 200 %: texts cut off or overlapping`).toEqual([]);
      await page.mouse.wheel(0, -400);
    }
  });
});
