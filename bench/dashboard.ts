/**
 * The orders dashboard at scale, in headless Chromium against the sandbox serving the web build: one signed-in
 * page per dashboard size (10, 100, 1000 new orders), measured in turn so that noise is shared.
 *
 * - screen to first card: on a signed-in reload, from the dashboard's own appearance until its first order card
 *   has been painted (the part that depends on the list; the whole reload from navigation start, with the
 *   splash's fixed 2.5 s and the automatic sign-in, is kept as a detail);
 * - answer to first card: from the arrival of the /home answer that the first card was drawn from (Resource
 *   Timing's responseEnd) until that card has been painted: the app's own share, without the service's;
 * - tab press: from the pointer going down on "New Order" (coming from "On Order") until the loading overlay has
 *   shown and gone again, i.e. both lists fetched and the list of that size drawn;
 * - DOM nodes and JS heap (after a forced garbage collection) once the dashboard has settled;
 * - the longest main-thread task (PerformanceObserver "longtask", 50 ms and more) while a card is expanded and
 *   the tabs are switched, on the largest dashboard (the longest of all runs is the figure).
 *
 * The window is a phone's unless another is asked for (`viewport`).
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { startSandbox, type Sandbox } from '../sandbox/server';
import { FIRST_CARD, signInThroughScreens } from './lib/appFlow';
import { launchChromium, PHONE_VIEWPORT } from './lib/browser';
import { domQuietProbe, LONG_TASK_PROBE, pressUntilGoneProbe, selectorProbe } from './lib/pageProbes';
import { median, summarize, type Summary } from './lib/stats';

declare global {
  interface Window {
    __benchSelectors?: Record<string, number>;
    __benchPress?: Promise<number>;
    __benchLongTasks?: number[];
  }
}

const OVERLAY = '[data-testid="loadingOverlay"]';
const SCREEN = '[data-testid="orders.screen"]';
const HOME = '/api/v1/merchant/home';
/** The seed has two new orders of its own; the rest are placed by the seed option. */
const SEEDED_NEW_ORDERS = 2;

export interface DashboardSizeResult {
  orders: number;
  firstCard: Summary;
  screenToFirstCard: Summary;
  answerToFirstCard: Summary;
  /** The /home answer of the reloads: its wait (request sent → last byte) and its bytes on the wire and read. */
  homeAnswerMs: Summary;
  homeBytes: { transferred: number; decoded: number };
  /** /home requests a reload sent before its first card: one, unless the start loads twice. */
  homeRequests: number;
  tabPress: Summary;
  tabPressOther: Summary;
  domNodes: number;
  heapMb: number;
}

export interface DashboardResult {
  viewport: Viewport;
  sizes: DashboardSizeResult[];
  /** The longest task of each run, and the longest of all. */
  longestTask: { max: number; runs: number[] };
  longestTaskSmall: number;
}

export interface Viewport {
  width: number;
  height: number;
}

interface Subject {
  orders: number;
  sandbox: Sandbox;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  firstCard: number[];
  screenToFirstCard: number[];
  answerToFirstCard: number[];
  homeAnswer: number[];
  homeBytes: { transferred: number; decoded: number }[];
  homeRequests: number[];
  tabPress: number[];
  tabPressOther: number[];
  domNodes: number[];
  heap: number[];
}

async function countNewOrders(sandbox: Sandbox): Promise<number> {
  const { DEMO_EMAIL, demoPassword } = await import('../sandbox/seed');
  const login = await fetch(sandbox.url + '/api/v1/merchant/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: demoPassword() }),
  });
  const { access_token } = (await login.json()) as { access_token: string };
  const home = await fetch(sandbox.url + '/api/v1/merchant/home', { headers: { authorization: `Bearer ${access_token}` } });
  const body = (await home.json()) as { newOrder?: unknown[] };
  return body.newOrder?.length ?? 0;
}

async function open(browser: Browser, webRoot: string, orders: number, viewport: Viewport): Promise<Subject> {
  const sandbox = await startSandbox({ memory: true, port: 0, quiet: true, webRoot, seed: { newOrders: orders - SEEDED_NEW_ORDERS } });
  const listed = await countNewOrders(sandbox);
  if (listed !== orders) throw new Error(`the sandbox lists ${listed} new orders, not ${orders}`);
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Every load of the page notes when the dashboard and its first card show.
  await context.addInitScript({ content: selectorProbe([SCREEN, FIRST_CARD]) });
  await signInThroughScreens(page, sandbox.url);
  await page.locator(FIRST_CARD).first().waitFor({ timeout: 60_000 });
  return {
    orders,
    sandbox,
    context,
    page,
    cdp,
    firstCard: [],
    screenToFirstCard: [],
    answerToFirstCard: [],
    homeAnswer: [],
    homeBytes: [],
    homeRequests: [],
    tabPress: [],
    tabPressOther: [],
    domNodes: [],
    heap: [],
  };
}

async function settle(page: Page): Promise<number> {
  return page.evaluate(domQuietProbe(500, 10_000)) as Promise<number>;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

async function reloadToFirstCard(s: Subject): Promise<void> {
  await s.page.reload({ waitUntil: 'commit' });
  await s.page.waitForFunction((n) => Object.keys(window.__benchSelectors ?? {}).length >= n, 2, { timeout: 60_000, polling: 50 });
  const found = await s.page.evaluate(() => window.__benchSelectors ?? {});
  s.firstCard.push(found[FIRST_CARD]);
  s.screenToFirstCard.push(found[FIRST_CARD] - found[SCREEN]);
  // The /home answers that had arrived when the first card was painted; the card shows the last of them.
  const homes = (await s.page.evaluate(
    ({ path, before }) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === path && (e as PerformanceResourceTiming).responseEnd <= before)
        .map((e) => {
          const t = e as PerformanceResourceTiming;
          return { sent: t.requestStart, end: t.responseEnd, transferred: t.encodedBodySize, decoded: t.decodedBodySize };
        }),
    { path: HOME, before: found[FIRST_CARD] },
  )) as { sent: number; end: number; transferred: number; decoded: number }[];
  if (!homes.length) throw new Error('no /home answer before the first card');
  const home = homes[homes.length - 1];
  s.answerToFirstCard.push(found[FIRST_CARD] - home.end);
  s.homeAnswer.push(home.end - home.sent);
  s.homeBytes.push({ transferred: home.transferred, decoded: home.decoded });
  s.homeRequests.push(homes.length);
  s.domNodes.push(await settle(s.page));
  s.heap.push(await heapMb(s.cdp));
}

async function timedPress(page: Page, testId: string): Promise<number> {
  await page.evaluate(pressUntilGoneProbe(OVERLAY));
  await page.locator(`[data-testid="${testId}"]`).click();
  return page.evaluate(() => window.__benchPress as Promise<number>);
}

async function tabPresses(s: Subject): Promise<void> {
  s.tabPressOther.push(await timedPress(s.page, 'tab.right'));
  s.tabPress.push(await timedPress(s.page, 'tab.left'));
  await s.page.locator(FIRST_CARD).first().waitFor();
  await settle(s.page);
}

/** Expands the first card, then switches to "On Order" and back; the longest task seen meanwhile. */
async function longestTaskWhileUsing(page: Page): Promise<number> {
  await page.evaluate(LONG_TASK_PROBE);
  const toggle = page.locator('[data-testid$=".toggle"][data-testid^="orders.card."]').first();
  const card = (await toggle.getAttribute('data-testid'))!.replace(/\.toggle$/, '');
  const lines = page.locator(`[data-testid="${card}.lines"]`);
  // A card the merchant opened in an earlier run keeps its lines shown: it is closed first.
  if (await lines.isVisible()) {
    await toggle.click();
    await lines.waitFor({ state: 'hidden' });
  }
  await toggle.click();
  await lines.waitFor();
  await page.waitForTimeout(400);
  await timedPress(page, 'tab.right');
  await timedPress(page, 'tab.left');
  await page.locator(FIRST_CARD).first().waitFor();
  await settle(page);
  // Long tasks are reported after they end: give the observer a turn.
  await page.waitForTimeout(100);
  const tasks = await page.evaluate(() => window.__benchLongTasks ?? []);
  return tasks.length ? Math.max(...tasks) : 0;
}

export async function measureDashboards(opts: {
  webRoot: string;
  sizes: number[];
  reloads: number;
  presses: number;
  interactionRuns: number;
  /** The window the dashboard is drawn in; a phone's by default. */
  viewport?: Viewport;
  log?: (line: string) => void;
}): Promise<DashboardResult> {
  const viewport = opts.viewport ?? PHONE_VIEWPORT;
  const browser = await launchChromium();
  const subjects: Subject[] = [];
  try {
    for (const n of opts.sizes) subjects.push(await open(browser, opts.webRoot, n, viewport));
    opts.log?.(`dashboard: signed in on ${opts.sizes.join(', ')} orders`);
    for (let r = 0; r < opts.reloads; r++) {
      for (const s of r % 2 ? [...subjects].reverse() : subjects) await reloadToFirstCard(s);
    }
    opts.log?.(`dashboard: ${opts.reloads} reloads each done`);
    for (let p = 0; p < opts.presses; p++) {
      for (const s of p % 2 ? [...subjects].reverse() : subjects) await tabPresses(s);
    }
    opts.log?.(`dashboard: ${opts.presses} tab presses each done`);
    const largest = subjects[subjects.length - 1];
    const smallest = subjects[0];
    const runs: number[] = [];
    const small: number[] = [];
    for (let i = 0; i < opts.interactionRuns; i++) {
      runs.push(await longestTaskWhileUsing(largest.page));
      small.push(await longestTaskWhileUsing(smallest.page));
    }
    opts.log?.('dashboard: interaction done');
    return {
      viewport,
      sizes: subjects.map((s) => ({
        orders: s.orders,
        firstCard: summarize(s.firstCard),
        screenToFirstCard: summarize(s.screenToFirstCard),
        answerToFirstCard: summarize(s.answerToFirstCard),
        homeAnswerMs: summarize(s.homeAnswer),
        homeBytes: s.homeBytes[s.homeBytes.length - 1],
        homeRequests: Math.max(...s.homeRequests),
        tabPress: summarize(s.tabPress),
        tabPressOther: summarize(s.tabPressOther),
        domNodes: median(s.domNodes),
        heapMb: median(s.heap),
      })),
      longestTask: { max: Math.max(...runs), runs },
      longestTaskSmall: median(small),
    };
  } finally {
    await browser.close();
    for (const s of subjects) await s.sandbox.close();
  }
}

if (require.main === module) {
  const webRoot = process.argv[2] ?? 'dist';
  measureDashboards({ webRoot, sizes: [10, 100, 1000], reloads: 3, presses: 3, interactionRuns: 2, log: console.log })
    .then((r) => console.log(JSON.stringify(r, null, 2)))
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
