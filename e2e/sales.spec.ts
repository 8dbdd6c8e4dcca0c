/**
 * The sales overview of the history screen against the sandbox's seeded sales, with the service and the page
 * on one fixed moment (the browser in Asia/Jakarta, seven hours ahead of UTC): the figures, one bar per day
 * that sold, the best sellers, and "Export CSV" read back from the download and compared with the orders'
 * lines as the service lists them.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ARTIFACTS, apiLogin, checkA11y, expect, shot, signIn, test, type Page, type Sandbox } from './fixtures';

// 20 March 2026, 12:00 in Jakarta: the seed's five sales of the month fall on the 4th, 7th, 10th, 14th (the
// 13th in UTC) and 17th, last month's three on 8, 15 and 22 February.
const MID_MONTH = new Date('2026-03-20T05:00:00Z');
// 2 March 2026, 10:00 in Jakarta: two of the seed's sales were on the 1st in UTC but today here.
const SECOND_DAY = new Date('2026-03-02T03:00:00Z');
const JAKARTA_OFFSET_MS = 7 * 3_600_000;

type Order = {
  code: string;
  completed_at: string;
  total_price: number;
  users: { name: string } | null;
  order_items: { quantity: number; total: number; items: { name: string } | null }[] | null;
};

const on = (page: Page) => page.getByTestId('history.screen');

async function openHistory(page: Page, at: Date): Promise<void> {
  await page.clock.setFixedTime(at);
  await signIn(page);
  await page.getByTestId('orders.screen').getByTestId('bottomNav.history').click();
  await expect(on(page).getByTestId('sales.overview')).toBeVisible();
}

const figures = (page: Page) =>
  Promise.all(
    ['total', 'orders', 'average', 'today', 'today_orders'].map(async (id) => {
      const tile = page.getByTestId(`sales.summary.${id}.value`);
      return (await tile.count()) ? tile.innerText() : null;
    }),
  );

/** The days whose bars a series of the chart draws, in order. */
const barDays = (page: Page, series: 'bar' | 'other') =>
  page.locator(`[data-testid^="sales.chart.${series}."]`).evaluateAll((bars) =>
    bars.map((bar) => Number(bar.getAttribute('data-testid')?.split('.').pop())).sort((a, b) => a - b),
  );

/** RFC 4180 fields and records; line ends inside quotes belong to the field. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  let i = 0;
  const endField = () => {
    row.push(field);
    field = '';
  };
  while (i < text.length) {
    const c = text[i];
    if (quoted && c === '"' && text[i + 1] === '"') {
      field += '"';
      i += 2;
      continue;
    }
    if (c === '"') quoted = !quoted;
    else if (!quoted && c === ',') endField();
    else if (!quoted && c === '\r' && text[i + 1] === '\n') {
      endField();
      rows.push(row);
      row = [];
      i += 2;
      continue;
    } else field += c;
    i++;
  }
  if (field !== '' || row.length > 0) {
    endField();
    rows.push(row);
  }
  return rows;
}

async function soldThisMonth(sandbox: Sandbox): Promise<Order[]> {
  const { access_token } = await apiLogin(sandbox);
  const res = await fetch(`${sandbox.url}/api/v1/merchant/history`, { headers: { authorization: `Bearer ${access_token}` } });
  return ((await res.json()) as { this_month: Order[] }).this_month;
}

test.describe('sales overview', () => {
  test.describe('in the middle of the month', () => {
    test.use({ sandboxOptions: { clock: () => MID_MONTH } });

    test('shows the seeded figures, a bar per day that sold, the best sellers, and exports the month as CSV', async ({
      page,
      sandbox,
    }) => {
      await openHistory(page, MID_MONTH);

      // 28.000 + 60.000 + 37.000 + 45.000 + 0 over five orders; nothing sold today.
      expect(await figures(page)).toEqual(['170.000', '5', '34.000', '0', '0']);
      expect(await barDays(page, 'bar')).toEqual([4, 7, 10, 14]);
      expect(await barDays(page, 'other')).toEqual([8, 15, 22]);
      await expect(page.getByRole('img', { name: "Month's total 170.000. Sales per day; best day 07/03/2026, 60.000" })).toBeVisible();
      const best = await page.locator('[data-testid^="sales.best."][data-testid$=".name"]').allInnerTexts();
      expect(best).toEqual(['Kopi Susu Gula Aren', 'Sate Ayam & Lontong', 'Mie Ayam Bakso', 'Nasi Goreng Spesial', 'Jus Alpukat']);
      expect(await page.locator('[data-testid^="sales.best."][data-testid$=".quantity"]').allInnerTexts()).toEqual([
        'x3',
        'x2',
        'x1',
        'x1',
        'x1',
      ]);
      // Every rule, colour contrast included, on the overview and on the screen around it.
      await checkA11y(page, { include: '[data-testid="sales.overview"]' });
      await checkA11y(page);

      const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('sales.export').click()]);
      expect(download.suggestedFilename()).toBe('sales-2026-03.csv');
      const bytes = fs.readFileSync(await download.path());
      expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      const rows = parseCsv(bytes.subarray(3).toString('utf8'));

      const local = (utc: string) => new Date(Date.parse(utc) + JAKARTA_OFFSET_MS).toISOString().slice(0, 19) + '+07:00';
      const expected = (await soldThisMonth(sandbox)).flatMap((o) => {
        const common = [o.code, local(o.completed_at), o.users?.name ?? '', 'Cash'];
        const lines = o.order_items ?? [];
        if (lines.length === 0) return [[...common, '', '', '', String(o.total_price)]];
        return lines.map((l) => [...common, l.items?.name ?? 'Deleted', String(l.quantity), String(l.total), String(o.total_price)]);
      });
      expect(expected).toHaveLength(7);
      expect(rows).toEqual([
        ['Order code', 'Date and time', 'Client', 'Payment type', 'Item', 'Quantity', 'Line amount', 'Order total'],
        ...expected,
      ]);
    });

    test('the last month tab shows last month, without today, and this month beside it', async ({ page }) => {
      await openHistory(page, MID_MONTH);
      await on(page).getByTestId('tab.right').click();
      await expect(page.getByTestId('sales.summary.today')).toHaveCount(0);

      // 46.000 + 28.000 + 60.000 over three orders.
      expect(await figures(page)).toEqual(['134.000', '3', '44.666,667', null, null]);
      expect(await barDays(page, 'bar')).toEqual([8, 15, 22]);
      expect(await barDays(page, 'other')).toEqual([4, 7, 10, 14]);
    });
  });

  test.describe('on paper', () => {
    test.use({ sandboxOptions: { clock: () => MID_MONTH } });

    test('"Print summary" prints the figures and the best sellers alone, in one dialog', async ({ page }) => {
      // Headless Chromium has no print dialog: the page's request for one is counted instead.
      await page.addInitScript(() => {
        const w = window as unknown as { printCalls: number };
        w.printCalls = 0;
        window.print = () => void w.printCalls++;
      });
      await openHistory(page, MID_MONTH);
      await page.getByTestId('sales.print').click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { printCalls: number }).printCalls)).toBe(1);

      await page.emulateMedia({ media: 'print' });
      const printed = await page.evaluate(() => document.body.innerText);
      await page.emulateMedia({ media: null });
      for (const text of [
        'Sales summary',
        'Dapur Demo Kebayoran · This Month (03/2026)',
        'Total sales\n170.000',
        'Average order\n34.000',
        'Best sellers',
        'Kopi Susu Gula Aren\n3\n45.000',
        'Jus Alpukat\n1\n15.000',
        'Printed at',
      ]) {
        expect(printed.replace(/\t/g, '\n')).toContain(text);
      }
      for (const chrome of ['Meals&Wares', 'Export CSV', 'Sales per day', 'KM-0901']) expect(printed).not.toContain(chrome);

      const pdf = path.join(ARTIFACTS, 'sales-summary-a4.pdf');
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      await page.pdf({ path: pdf, format: 'A4' });
      try {
        execFileSync('pdftoppm', ['-png', '-r', '60', '-singlefile', pdf, pdf.replace(/\.pdf$/, '')]);
      } catch {
        test.info().annotations.push({ type: 'note', description: 'pdftoppm missing: the A4 page was not drawn' });
      }
    });
  });

  test.describe('looked at', () => {
    test.use({ sandboxOptions: { clock: () => MID_MONTH } });

    for (const language of ['en', 'th'] as const) {
      test(`at phone, tablet and desktop width in ${language}`, async ({ page }) => {
        await page.addInitScript((code) => window.localStorage.setItem('kavra.kv.translation/LANG_KEY', code), language);
        await openHistory(page, MID_MONTH);
        for (const [width, height] of [
          [412, 915],
          [820, 1180],
          [1180, 820],
          [1440, 900],
        ] as const) {
          await page.setViewportSize({ width, height });
          await expect(page.locator('[data-testid^="sales.chart.bar."]')).toHaveCount(4);
          await shot(page, `sales-${language}-${width}x${height}`);
          if (width === 412) {
            // The rest of the list below the overview: the best sellers' end and the month's cards.
            await page.mouse.move(width / 2, height / 2);
            await page.mouse.wheel(0, 2000);
            await expect(page.getByTestId('history.card.KM-0901')).toBeInViewport();
            await shot(page, `sales-${language}-${width}x${height}-scrolled`);
            await page.mouse.wheel(0, -2000);
          }
        }
      });
    }
  });

  test.describe('on the second day of the month', () => {
    test.use({ sandboxOptions: { clock: () => SECOND_DAY } });

    test("counts today's sales by the day here, not by the service's UTC date", async ({ page }) => {
      await openHistory(page, SECOND_DAY);

      // KM-0904 (45.000) at 01:00 and KM-0905 (no lines) at 05:30 today, the 1st in UTC.
      expect(await figures(page)).toEqual(['170.000', '5', '34.000', '45.000', '2']);
      expect(await barDays(page, 'bar')).toEqual([1, 2]);
    });
  });
});
