/**
 * The fault matrix: for every service call a screen makes, six faults of the service or the network,
 * one after another in one page. For each cell:
 *   - the call goes out and meets the fault (the sandbox's request log says so);
 *   - the loading overlay goes away (for "no answer", by the client's own time-out);
 *   - the screen shows its own failure text, or keeps the silence it is meant to keep;
 *   - no uncaught error reaches the page;
 *   - what the merchant typed is still there;
 *   - with the fault lifted, the same action works again.
 * Each row's results go into a test annotation, which reliability/matrixReporter.ts prints as a table.
 */
import { expect, type Page, type TestInfo } from '@playwright/test';

import { startSandbox, type Sandbox } from '../../sandbox/server';
import { clearFaults, injectFault, shot, test as appTest } from '../fixtures';
import { ensureFaultBuild, FAULT_HTTP_TIMEOUT_MS } from './faultBuild';
import { FAULTS, MATRIX_ANNOTATION, type FaultKey, type RowResult } from './matrixTypes';

export { FAULTS, type FaultKey };

export const OVERLAY_TEXT = 'Processing your request, please wait a moment..';

export const TEXT = {
  success: 'Success',
  negative: 'Something wrong happened while sending request to server',
  autoLoginNegative: 'Something wrong happened while trying to execute auto login, please try login manually',
  loginNegative: 'Log in failed please check again your email and password',
  dashboardNegative: 'Something wrong happened while trying to fetch dashboard data',
  toggleStoreNegative: 'Failed update merchant open status',
  otpSent: 'OTP code sent to provided email!',
  otpDelay: 'OTP code already sent to provided email, please wait 3 minutes for another request!',
  itemNegative: 'Something wrong happened while trying to fetch item data',
  categoryNegative: 'Something wrong happened while trying to fetch category data',
  historyNegative: 'Something wrong happened while trying to fetch history data',
  profileNegative: 'Something wrong happened while trying to fetch profile data',
  imageTooLarge: 'Image size too large (more than 2mb)!',
  sessionEnded: 'Your session has ended. Please log in again.',
  orderUpdateNegative: 'Failed update user order data',
} as const;

export interface Ctx {
  page: Page;
  sandbox: Sandbox;
  toasts: ToastLog;
  /** Free for a row's own bookkeeping (e.g. the order it acts on). */
  state: Record<string, unknown>;
}

/** What a cell must show. */
export interface Outcome {
  /** The text the screen shows (or its text for this cell, e.g. with the order's code); absent: no toast at all. */
  toast?: string | ((ctx: Ctx) => string);
  /** Further checks of the screen right after the fault (held data kept, step unchanged, ...). */
  check?(ctx: Ctx): Promise<void>;
  /** Replaces the row's recovery for this cell (e.g. a fault after which the service changed state). */
  recover?(ctx: Ctx): Promise<void>;
  /**
   * A signed-in call refused with 401: the session ends (login screen, its toast). The merchant has left the
   * screen, so what they typed is not checked; the cell recovers by opening the row again (signing in) and
   * `afterSessionEnd`, then the row's own recovery.
   */
  endsSession?: boolean;
}

/** What every signed-in call does when the service refuses its token. */
export const SESSION_ENDS: Outcome = {
  toast: TEXT.sessionEnded,
  endsSession: true,
  check: async ({ page }) => {
    await expect(page.getByTestId('login.screen'), 'the session ended on the login screen').toBeVisible();
    await expect(page.getByTestId('orders.screen')).toHaveCount(0);
  },
};

export interface MatrixRow {
  /** Screen and operation, e.g. "Login: merchantLogin". */
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path pattern of the call (the sandbox's substring or glob). */
  path: string;
  /** Brings the page to where the call is made, typed input included. Also used to start over after a failed cell. */
  open(ctx: Ctx): Promise<void>;
  /** Before every cell (e.g. place an order to act on). */
  prepare?(ctx: Ctx): Promise<void>;
  /** Makes the screen send the call. */
  trigger(ctx: Ctx): Promise<void>;
  outcomes: Record<FaultKey, Outcome>;
  /** What the merchant typed, checked after every fault. */
  typed?(ctx: Ctx): Promise<void>;
  /** With the fault lifted: the call succeeds and the screen shows it; leaves the screen ready for the next cell. */
  recover(ctx: Ctx): Promise<void>;
  /** After a session end and a new sign-in (`open`), brings back what `recover` expects; `prepare` unless given. */
  afterSessionEnd?(ctx: Ctx): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Toasts. Every toast of the app writes the debug line "[toast] <text>"; a cell counts the lines
// written since it began, so a toast left over from the cell before never counts for this one.

export class ToastLog {
  readonly texts: string[] = [];

  watch(page: Page): void {
    page.on('console', (m) => {
      const text = m.text();
      if (text.startsWith('[toast] ')) this.texts.push(text.slice('[toast] '.length));
    });
  }

  mark(): number {
    return this.texts.length;
  }

  since(mark: number): string[] {
    return this.texts.slice(mark);
  }

  /** Waits until `text` was shown after `mark`, and is on screen now. */
  async expectShown(page: Page, text: string, mark: number, timeout = 8000): Promise<void> {
    await expect
      .poll(() => this.since(mark), { timeout, message: `toast "${text}" after the fault` })
      .toContain(text);
    await expectToastOnScreen(page, text);
  }

  /** Lets the screen settle, then checks that no toast at all was shown after `mark`. */
  async expectNone(page: Page, mark: number): Promise<void> {
    await page.waitForTimeout(700);
    expect(this.since(mark), 'toasts shown where the screen must stay silent').toEqual([]);
  }
}

/** The toast's bubble holds the text and lies inside the viewport (a hidden toast slides out of it). */
export async function expectToastOnScreen(page: Page, text: string): Promise<void> {
  const bubble = page.getByTestId('platform.toast').filter({ hasText: text });
  await expect
    .poll(
      async () => {
        const box = await bubble.first().boundingBox();
        const size = page.viewportSize();
        return !!box && !!size && box.y >= 0 && box.y + box.height <= size.height;
      },
      { timeout: 5000, message: `toast "${text}" on screen` },
    )
    .toBe(true);
}

export async function expectOverlayGone(page: Page, timeout = FAULT_HTTP_TIMEOUT_MS + 6000): Promise<void> {
  await expect(page.getByText(OVERLAY_TEXT, { exact: true }), 'the loading overlay hides').toHaveCount(0, { timeout });
}

/** The sandbox received the call and answered it with the armed fault. */
async function expectFaultHit(sandbox: Sandbox, row: MatrixRow, kind: string): Promise<void> {
  const glob = row.path.includes('*')
    ? new RegExp('^' + row.path.split('*').map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*') + '$')
    : null;
  await expect
    .poll(
      async () => {
        const res = await fetch(`${sandbox.url}/sandbox/requests?method=${row.method}`);
        const list = (await res.json()) as { path: string; fault?: string }[];
        return list.some((r) => r.fault === kind && (glob ? glob.test(r.path) : r.path.includes(row.path)));
      },
      { timeout: 10_000, message: `${row.method} ${row.path} met the "${kind}" fault` },
    )
    .toBe(true);
}

// ---------------------------------------------------------------------------------------------
// Running a row.

function firstLine(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  // Playwright's messages carry colour codes and call logs; the first lines say what failed.
  return text.replace(/\u001b\[[0-9;]*m/g, '').split('\n').filter(Boolean).slice(0, 3).join(' | ').slice(0, 400);
}

export async function runRow(ctx: Ctx, row: MatrixRow, testInfo: TestInfo): Promise<RowResult> {
  const { page, sandbox, toasts } = ctx;
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  const result: RowResult = { row: row.name, call: `${row.method} ${row.path}`, cells: [] };

  await row.open(ctx);
  let fresh = true;
  for (const { key, fault } of FAULTS) {
    const outcome = row.outcomes[key];
    const started = Date.now();
    try {
      if (!fresh) {
        // The cell before failed: start over from a known state.
        await clearFaults(sandbox);
        await row.open(ctx);
        fresh = true;
      }
      await appTest.step(`${row.name} × ${key}`, async () => {
        if (row.prepare) await row.prepare(ctx);
        await fetch(`${sandbox.url}/sandbox/requests`, { method: 'DELETE' });
        const mark = toasts.mark();
        const errors = pageErrors.length;
        await injectFault(sandbox, { ...fault, path: row.path, method: row.method });
        await row.trigger(ctx);
        await expectFaultHit(sandbox, row, fault.kind);
        await expectOverlayGone(page);
        const toast = typeof outcome.toast === 'function' ? outcome.toast(ctx) : outcome.toast;
        if (toast) await toasts.expectShown(page, toast, mark);
        else await toasts.expectNone(page, mark);
        if (outcome.check) await outcome.check(ctx);
        if (row.typed && !outcome.endsSession) await row.typed(ctx);
        expect(pageErrors.slice(errors), 'uncaught errors in the page').toEqual([]);
        // FAULT_MATRIX_SHOTS=1 keeps a picture of every cell's failure state, to look at.
        if (process.env.FAULT_MATRIX_SHOTS) await shot(page, `fault-matrix/${row.name}-${key}`);

        await clearFaults(sandbox);
        if (outcome.endsSession) {
          await row.open(ctx);
          await (row.afterSessionEnd ?? row.prepare)?.call(row, ctx);
        }
        await (outcome.recover ?? row.recover).call(row, ctx);
        await expectOverlayGone(page);
        expect(pageErrors.slice(errors), 'uncaught errors in the page').toEqual([]);
      });
      result.cells.push({ fault: key, ok: true, ms: Date.now() - started });
    } catch (e) {
      fresh = false;
      result.cells.push({ fault: key, ok: false, error: firstLine(e), ms: Date.now() - started });
      await page.screenshot({ path: testInfo.outputPath(`${key}.png`) }).catch(() => undefined);
    }
  }
  await clearFaults(sandbox);
  testInfo.annotations.push({ type: MATRIX_ANNOTATION, description: JSON.stringify(result) });
  return result;
}

export function assertRowPassed(result: RowResult): void {
  const failed = result.cells.filter((c) => !c.ok);
  if (failed.length) {
    throw new Error(
      `${result.row}: ${failed.length} of ${result.cells.length} cells failed\n` +
        failed.map((c) => `  ${c.fault}: ${c.error}`).join('\n'),
    );
  }
}

// ---------------------------------------------------------------------------------------------
// The test object: the shared fixtures, except that each test's sandbox serves the fault build.

interface MatrixWorkerFixtures {
  faultDist: string;
}

export const test = appTest.extend<{ ctx: Ctx }, MatrixWorkerFixtures>({
  faultDist: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, provide) => {
      await provide(await ensureFaultBuild());
    },
    { scope: 'worker', timeout: 600_000 },
  ],

  sandbox: async ({ sandboxOptions, faultDist }, provide) => {
    const sandbox = await startSandbox({ ...sandboxOptions, memory: true, port: 0, quiet: true, webRoot: faultDist });
    try {
      await provide(sandbox);
    } finally {
      await sandbox.close();
    }
  },

  ctx: async ({ page, sandbox }, provide) => {
    const toasts = new ToastLog();
    toasts.watch(page);
    await provide({ page, sandbox, toasts, state: {} });
  },
});

export { expect };
