/**
 * Kitchen tickets in the browser: "Print ticket" puts a print-only view of the order in the page and opens the
 * print dialog, so print media shows the ticket alone. `window.print` is replaced by a counter (headless Chromium
 * has no dialog); the ticket as printed is looked at through `page.pdf`, read back with poppler's pdftotext and
 * drawn with pdftoppm.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import {
  ARTIFACTS,
  apiLogin,
  checkA11y as checkPage,
  expect,
  shot,
  signIn,
  test,
  type Page,
  type Sandbox,
} from './fixtures';
import { ticketHtml } from '../src/platform/print/ticketLayout';
import type { Ticket } from '../src/platform/print/types';

type Line = { items: { name: string } | null; quantity: number; notes: string };
type Order = {
  id: number;
  code: string;
  status: number;
  created_at: string;
  users: { name: string };
  notes: string;
  total_item: number;
  total_price: number;
  order_items: Line[];
};

const PRINT_VIEW = '#mw-print-view';
// Texts of the app around the ticket; none of them belongs on paper.
const APP_CHROME = ['Meals&Wares', 'New Order', 'On Order', 'Confirm', 'Cancel', 'Print ticket', 'Detail', 'Orders', 'Profile'];
const FAILED = 'The ticket could not be printed.';

const poppler = ['pdftotext', 'pdftoppm'].every((tool) => {
  try {
    execFileSync(tool, ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
});

// Every rule, colour contrast included; the tracking page inside the detail is the service's own page.
const checkA11y = (page: Page) => checkPage(page, { exclude: ['[data-testid="tracking.page"]'] });

/** Counts the print dialogs the page asks for instead of opening one; `fail` makes the browser refuse. */
async function stubPrint(page: Page, { fail = false } = {}) {
  await page.addInitScript((failing) => {
    const w = window as unknown as { printCalls: number };
    w.printCalls = 0;
    window.print = () => {
      w.printCalls++;
      if (failing) throw new Error('printing is switched off');
    };
  }, fail);
}

/** DD/MM/YYYY HH:mm:ss of a moment in the page's time zone (the config's Asia/Jakarta), as the app writes it. */
function dateTime(ms: number): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Jakarta',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value;
  return `${part('day')}/${part('month')}/${part('year')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

const printCalls = (page: Page) => page.evaluate(() => (window as unknown as { printCalls: number }).printCalls);

async function dashboardOrder(sandbox: Sandbox, code: string): Promise<{ order: Order; merchant: string }> {
  const { access_token, user } = await apiLogin(sandbox);
  const res = await fetch(`${sandbox.url}/api/v1/merchant/home`, { headers: { Authorization: `Bearer ${access_token}` } });
  const body = (await res.json()) as { newOrder: Order[]; inProgressOrder: Order[] };
  const order = [...body.newOrder, ...body.inProgressOrder].find((o) => o.code === code);
  if (!order) throw new Error(`order ${code} is not on the dashboard`);
  return { order, merchant: String(user.name) };
}

/** What the kitchen must find on the ticket of `order`, as the page writes it. */
function ticketTexts({ order, merchant }: { order: Order; merchant: string }): string[] {
  return [
    merchant,
    order.code,
    order.users.name,
    'Cash',
    ...order.order_items.flatMap((line) => [
      `${line.quantity} x`,
      line.items ? line.items.name : 'Deleted',
      ...(line.notes ? [`Notes : ${line.notes}`] : []),
    ]),
    `${order.total_item} Items`,
    `Total`,
    new Intl.NumberFormat('id-ID').format(order.total_price),
    'Note to Merchant',
    order.notes,
    'Printed at',
  ];
}

/** The page's text as print media shows it. */
async function printedText(page: Page): Promise<string> {
  await page.emulateMedia({ media: 'print' });
  try {
    return await page.evaluate(() => document.body.innerText);
  } finally {
    // Back to no emulation: an emulated screen would also be what page.pdf prints.
    await page.emulateMedia({ media: null });
  }
}

/** Prints the page to a PDF of the given paper, draws it as a PNG, and returns the PDF's text. */
async function printToPaper(page: Page, name: string, paper: { width: string; height?: string } | { format: 'A4' }) {
  const pdf = path.join(ARTIFACTS, `${name}.pdf`);
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.pdf({ path: pdf, ...paper, printBackground: true });
  const png = path.join(ARTIFACTS, name);
  execFileSync('pdftoppm', ['-png', '-r', '150', '-singlefile', pdf, png]);
  await test.info().attach(name, { path: `${png}.png`, contentType: 'image/png' });
  return execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
}

/** Under print media at the given paper width: whether anything of the ticket runs past its right edge. */
async function overflowAt(page: Page, widthMm: number) {
  const viewport = page.viewportSize()!;
  // The printable width: the paper less the ticket's page margins (3 mm each side).
  await page.setViewportSize({ width: Math.floor(((widthMm - 6) / 25.4) * 96), height: viewport.height });
  await page.emulateMedia({ media: 'print' });
  try {
    return await page.evaluate((selector) => {
      const ticket = document.querySelector(`${selector} .mw-ticket`)!;
      const edge = Math.min(ticket.getBoundingClientRect().right, window.innerWidth);
      const past = [...ticket.querySelectorAll('*')]
        .filter((el) => el.getBoundingClientRect().right > edge + 0.5)
        .map((el) => `${el.className}: ${el.textContent}`);
      return { past, pageWider: document.documentElement.scrollWidth > window.innerWidth };
    }, PRINT_VIEW);
  } finally {
    // Back to no emulation: an emulated screen would also be what page.pdf prints.
    await page.emulateMedia({ media: null });
    await page.setViewportSize(viewport);
  }
}

test.describe('kitchen tickets', () => {
  test('"Print ticket" on an opened new order prints its ticket alone; the PDF at 80 mm holds every line', async ({
    page,
    sandbox,
  }) => {
    test.skip(!poppler && !process.env.CI, 'pdftotext/pdftoppm missing: apt-get install poppler-utils');
    await stubPrint(page);
    const ticket = await dashboardOrder(sandbox, 'KM-1001');
    await signIn(page);

    await page.getByTestId('orders.card.KM-1001.toggle').click();
    const print = page.getByTestId('orders.card.KM-1001.print');
    await expect(print).toHaveText('Print ticket');
    await checkA11y(page);
    await shot(page, 'print-card-control');

    // On a counter tablet the control sits in the card of the grid in the same way.
    const phone = page.viewportSize()!;
    await page.setViewportSize({ width: 1180, height: 820 });
    await shot(page, 'print-card-control-tablet');
    await page.setViewportSize(phone);

    await print.click();
    await expect.poll(() => printCalls(page)).toBe(1);
    // On screen nothing changes: the view is for print media only.
    await expect(page.locator(PRINT_VIEW)).toBeHidden();
    await expect(page.getByTestId('orders.screen')).toBeVisible();

    const printed = await printedText(page);
    for (const text of ticketTexts(ticket)) expect(printed).toContain(text);
    for (const text of APP_CHROME) expect(printed).not.toContain(text);

    const pdf = await printToPaper(page, 'print-ticket-80mm', { width: '80mm' });
    for (const text of ticketTexts(ticket)) expect(pdf).toContain(text);
    for (const text of APP_CHROME) expect(pdf).not.toContain(text);
    expect(await printCalls(page)).toBe(1);

    // Once the dialog is closed the browser's own print command prints the app again.
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    await expect(page.locator(PRINT_VIEW)).toHaveCount(0);
    expect(await printedText(page)).toContain('Confirm');
  });

  test('names and notes print exactly as received, and the ticket fits 58 mm, 80 mm and A4', async ({ page }) => {
    test.skip(!poppler && !process.env.CI, 'pdftotext/pdftoppm missing: apt-get install poppler-utils');
    const client = 'Siti & <b>Budi</b> 😀';
    const dish = 'Bakso <i>"Pak"</i> & Mie 🍜';
    const long = 'Nasi-campur-spesial-dengan-telur-ayam-suwir-dan-sambal-matah';
    const note = '<script>alert(1)</script> & less salt';
    // The service keeps what the customer typed; here the dashboard's answer carries it.
    await page.route('**/api/v1/merchant/home', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { newOrder: Order[] };
      const first = body.newOrder.find((o) => o.code === 'KM-1001')!;
      first.users.name = client;
      first.notes = note;
      first.order_items[0].items = { name: dish };
      first.order_items[1].items = { name: long };
      await route.fulfill({ response, json: body });
    });
    await stubPrint(page);
    await signIn(page);

    await page.getByTestId('orders.card.KM-1001.toggle').click();
    await page.getByTestId('orders.card.KM-1001.print').click();
    await expect.poll(() => printCalls(page)).toBe(1);

    const printed = await printedText(page);
    for (const text of [client, dish, long, `Note to Merchant`, note]) expect(printed).toContain(text);
    // Nothing was read as markup: no element came from the texts.
    expect(await page.locator(`${PRINT_VIEW} b, ${PRINT_VIEW} i, ${PRINT_VIEW} script`).count()).toBe(0);

    for (const width of [58, 80, 210]) {
      expect.soft(await overflowAt(page, width), `at ${width} mm`).toEqual({ past: [], pageWider: false });
    }
    // Each PDF is one print: the view goes when its print is over, so each paper gets a press of its own.
    const papers = [
      ['print-ticket-58mm', { width: '58mm' }],
      ['print-ticket-80mm-tricky', { width: '80mm' }],
      ['print-ticket-a4', { format: 'A4' }],
    ] as const;
    const compact = (text: string) => text.replace(/\s+/g, '');
    for (const [name, paper] of papers) {
      await page.getByTestId('orders.card.KM-1001.print').click();
      const pdf = compact(await printToPaper(page, name, paper));
      // The text layer keeps what the fonts can draw; the emoji were checked in the page above.
      for (const text of ['Siti & <b>Budi</b>', dish.replace(' 🍜', ''), long, note, 'Printed at']) {
        expect.soft(pdf, name).toContain(compact(text));
      }
      for (const text of APP_CHROME) expect.soft(pdf, name).not.toContain(compact(text));
    }
    expect(await printCalls(page)).toBe(1 + papers.length);
  });

  test('the detail of an order in preparation prints its ticket', async ({ page, sandbox }) => {
    await stubPrint(page);
    const ticket = await dashboardOrder(sandbox, 'KM-1003');
    await signIn(page);
    await page.getByTestId('tab.right').click();
    // An order in preparation has no lines to open: its card offers the ticket as it is.
    await expect(page.getByTestId('orders.card.KM-1003.print')).toBeVisible();
    await page.getByTestId('orders.card.KM-1003.detail').click();

    const print = page.getByTestId('tracking.print');
    await print.scrollIntoViewIfNeeded();
    await expect(print).toBeVisible();
    await checkA11y(page);
    await shot(page, 'print-detail-control');

    await print.click();
    await expect.poll(() => printCalls(page)).toBe(1);
    const printed = await printedText(page);
    for (const text of ticketTexts(ticket)) expect(printed).toContain(text);
    expect(printed).not.toContain('Back');
  });

  test('with the profile switch on, a confirmed order prints its ticket; with it off, nothing prints', async ({
    page,
  }) => {
    await stubPrint(page);
    await signIn(page);
    await page.getByTestId('orders.screen').getByTestId('bottomNav.profile').click();
    const toggle = page.getByRole('switch', { name: 'Print a ticket when I confirm an order' });
    await expect(toggle).not.toBeChecked();
    await toggle.scrollIntoViewIfNeeded();
    await toggle.click();
    await expect(toggle).toBeChecked();
    await checkA11y(page);
    await shot(page, 'print-profile-switch');

    // Still on after a reload (on the profile's address, which the automatic sign-in opens again): it is kept on
    // the device.
    await page.reload();
    await signIn(page);
    await expect(page.getByTestId('profile.screen')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Print a ticket when I confirm an order' })).toBeChecked();

    await page.getByTestId('profile.screen').getByTestId('bottomNav.orders').click();
    await confirmOrder(page, 'KM-1001');
    await expect.poll(() => printCalls(page)).toBe(1);
    expect(await printedText(page)).toContain('KM-1001');

    await page.getByTestId('orders.screen').getByTestId('bottomNav.profile').click();
    await page.getByRole('switch', { name: 'Print a ticket when I confirm an order' }).click();
    await page.getByTestId('profile.screen').getByTestId('bottomNav.orders').click();
    await confirmOrder(page, 'KM-1002');
    await expect(page.getByTestId('orders.card.KM-1002')).toHaveCount(0);
    expect(await printCalls(page)).toBe(1);
  });

  test('with the switch on and two copies, a confirm prints once, two tickets in one job; a reload knows it was printed', async ({
    page,
    sandbox,
  }) => {
    test.skip(!poppler && !process.env.CI, 'pdftotext/pdftoppm missing: apt-get install poppler-utils');
    // The page's clock stands still a few minutes after the order came in, so that the record's times are known.
    const { order } = await dashboardOrder(sandbox, 'KM-1001');
    const confirmedAt = Math.ceil(Date.parse(order.created_at) / 60_000) * 60_000 + 5 * 60_000;
    const printedAgainAt = confirmedAt + 17 * 60_000 + 30_000;
    await page.clock.setFixedTime(confirmedAt);
    await stubPrint(page);
    await signIn(page);

    await page.getByTestId('orders.screen').getByTestId('bottomNav.profile').click();
    const toggle = page.getByRole('switch', { name: 'Print a ticket when I confirm an order' });
    await toggle.scrollIntoViewIfNeeded();
    await toggle.click();
    const copies = page.getByRole('radiogroup', { name: 'Copies of each ticket' });
    await expect(copies.getByRole('radio', { checked: true })).toHaveAccessibleName('1');
    await copies.getByRole('radio', { name: '2', exact: true }).click();
    await expect(copies.getByRole('radio', { checked: true })).toHaveAccessibleName('2');
    await checkA11y(page);
    await shot(page, 'print-profile-copies');
    const phone = page.viewportSize()!;
    await page.setViewportSize({ width: 1180, height: 820 });
    await copies.scrollIntoViewIfNeeded();
    await shot(page, 'print-profile-copies-tablet');
    await page.setViewportSize(phone);

    await page.getByTestId('profile.screen').getByTestId('bottomNav.orders').click();
    await confirmOrder(page, 'KM-1001');
    await expect.poll(() => printCalls(page)).toBe(1);
    const tickets = page.locator(`${PRINT_VIEW} .mw-ticket`);
    await expect(tickets).toHaveCount(2);
    const marks = await tickets.evaluateAll((all) =>
      all.map((t) => [t.querySelector('.code')?.textContent, t.querySelector('.copy')?.textContent ?? null]),
    );
    expect(marks).toEqual([
      ['KM-1001', null],
      ['KM-1001', 'Copy 2'],
    ]);
    const printed = await printedText(page);
    expect(printed.match(/KM-1001/g)).toHaveLength(2);
    expect(printed.match(/Copy 2/g)).toHaveLength(1);
    // The kitchen's roll: one ticket on each page (pdftotext ends each page with a form feed).
    const pdf = await printToPaper(page, 'print-two-copies-80mm', { width: '80mm' });
    const pages = pdf.split('\f').filter((text) => text.trim());
    expect(pages.map((text) => [text.includes('KM-1001'), text.includes('Copy 2')])).toEqual([
      [true, false],
      [true, true],
    ]);
    const second = path.join(ARTIFACTS, 'print-two-copies-80mm-page2');
    execFileSync('pdftoppm', ['-png', '-r', '150', '-f', '2', '-l', '2', '-singlefile', path.join(ARTIFACTS, 'print-two-copies-80mm.pdf'), second]);
    await test.info().attach('print-two-copies-80mm-page2', { path: `${second}.png`, contentType: 'image/png' });
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));

    const printedTag = page.getByTestId('orders.card.KM-1001.printed');
    const print = page.getByTestId('orders.card.KM-1001.print');
    await page.reload();
    await signIn(page);
    await page.getByTestId('tab.right').click();
    await expect(printedTag).toHaveText(`Printed at ${dateTime(confirmedAt)} ×2`);
    await expect(print).toHaveText('Print again');
    await checkA11y(page);
    await print.scrollIntoViewIfNeeded();
    await shot(page, 'print-card-printed');
    await page.setViewportSize({ width: 1180, height: 820 });
    await shot(page, 'print-card-printed-tablet');
    await page.setViewportSize(phone);
    expect(await printCalls(page)).toBe(0);

    // The service lists it as new once more and takes a second confirm: the record keeps it from printing again.
    await page.route('**/api/v1/merchant/home', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { newOrder: Order[]; inProgressOrder: Order[] };
      const again = body.inProgressOrder.find((o) => o.code === 'KM-1001');
      if (again) {
        body.inProgressOrder = body.inProgressOrder.filter((o) => o !== again);
        body.newOrder = [{ ...again, status: 0 }, ...body.newOrder];
      }
      await route.fulfill({ response, json: body });
    });
    await page.route('**/api/v1/merchant/order/*', (route) =>
      route.fulfill({ json: { success: true, message: 'Order confirmed', result: null } }),
    );
    await page.getByTestId('tab.left').click();
    await expect(printedTag).toHaveText(`Printed at ${dateTime(confirmedAt)} ×2`);
    const confirmed = page.waitForResponse((r) => r.request().method() === 'PUT');
    await page.getByTestId('orders.card.KM-1001.left').click();
    await page.getByTestId('question.act').click();
    await confirmed;
    await expect(page.getByText('Processing your request, please wait a moment..')).toHaveCount(0);
    expect(await printCalls(page)).toBe(0);
    await page.unrouteAll();

    // "Print again" always prints, and counts its copies in.
    await page.clock.setFixedTime(printedAgainAt);
    await page.getByTestId('tab.right').click();
    await print.click();
    await expect.poll(() => printCalls(page)).toBe(1);
    await expect(tickets).toHaveCount(2);
    await expect(printedTag).toHaveText(`Printed at ${dateTime(printedAgainAt)} ×4`);

    await page.getByTestId('orders.card.KM-1001.detail').click();
    await expect(page.getByTestId('tracking.printed')).toHaveText(`Printed at ${dateTime(printedAgainAt)} ×4`);
    await expect(page.getByTestId('tracking.print')).toHaveText('Print again');
    await page.getByTestId('tracking.print').scrollIntoViewIfNeeded();
    await shot(page, 'print-detail-printed');
    await page.setViewportSize({ width: 1180, height: 820 });
    await page.getByTestId('tracking.print').scrollIntoViewIfNeeded();
    await shot(page, 'print-detail-printed-tablet');
    await page.setViewportSize(phone);
  });

  test("Android's page of the ticket fits a 58 mm roll and keeps its texts as texts", async ({ page }) => {
    test.skip(!poppler && !process.env.CI, 'pdftotext/pdftoppm missing: apt-get install poppler-utils');
    const ticket: Ticket = {
      language: 'th',
      merchant: 'ร้านอาหาร <Demo> & Co',
      code: 'KM-20240817-0001',
      facts: [
        { label: 'ได้รับเมื่อ', value: '17/08/2021 12:06:07' },
        { label: 'ชื่อลูกค้า', value: '<img src=x onerror=alert(1)>' },
      ],
      lines: [{ quantity: '12', name: 'ข้าวผัดกุ้ง-พิเศษ-ไข่ดาว-ไม่ใส่ผัก-เผ็ดน้อย', notes: '"no" & <none>' }],
      lineNotesLabel: 'หมายเหตุ',
      itemCount: '12 รายการ',
      total: { label: 'รวม', value: '1.234.567.890' },
      orderNote: { label: 'หมายเหตุถึงร้าน', value: 'ring twice' },
      printedAt: { label: 'พิมพ์เมื่อ', value: '17/08/2021 13:00:00' },
    };
    // The print service of Android renders the page in a WebView, a Chromium like this one.
    await page.setContent(ticketHtml([ticket]));
    expect(await page.locator('img').count()).toBe(0);
    const viewport = page.viewportSize()!;
    await page.setViewportSize({ width: Math.floor((52 / 25.4) * 96), height: viewport.height });
    const past = await page.evaluate(() => {
      const edge = document.querySelector('.mw-ticket')!.getBoundingClientRect().right;
      return [...document.querySelectorAll('.mw-ticket *')]
        .filter((el) => el.getBoundingClientRect().right > edge + 0.5)
        .map((el) => el.className);
    });
    expect(past).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await page.setViewportSize(viewport);
    const pdf = (await printToPaper(page, 'print-ticket-android-58mm', { width: '58mm' })).replace(/\s+/g, '');
    for (const text of ['<Demo>&Co', 'KM-20240817-0001', '<imgsrc=xonerror=alert(1)>', '"no"&<none>', '1.234.567.890']) {
      expect(pdf).toContain(text);
    }
  });

  test.describe('when the browser cannot print', () => {
    test('a failed print says so and leaves the page as it was', async ({ page }) => {
      await stubPrint(page, { fail: true });
      await signIn(page);
      await page.getByTestId('tab.right').click();
      await page.getByTestId('orders.card.KM-1003.print').click();
      await expect(page.getByText(FAILED)).toBeVisible();
      await expect(page.locator(PRINT_VIEW)).toHaveCount(0);
      expect(await printCalls(page)).toBe(1);
    });
  });
});

async function confirmOrder(page: Page, code: string) {
  await expect(page.getByTestId('orders.screen')).toBeVisible();
  await expect(page.getByText('Processing your request, please wait a moment..')).toHaveCount(0);
  await page.getByTestId(`orders.card.${code}.left`).click();
  await expect(page.getByTestId('question.message')).toHaveText(`Confirm order ${code}?`);
  await page.getByTestId('question.act').click();
  await expect(page.getByTestId(`orders.card.${code}`)).toHaveCount(0);
}
