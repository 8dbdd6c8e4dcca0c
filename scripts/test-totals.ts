/**
 * Sums Jest's and Playwright's JSON reports into the one plain line that CI reads:
 * `N passed, N failed, N skipped`.
 *
 *   tsx scripts/test-totals.ts [--jest [NAME=]FILE]... [--playwright FILE] [--failed-checks typecheck,lint]
 *
 * --jest may be given once per Jest run; NAME (default "Jest") heads that run's line.
 *
 * A report that is named but missing or unreadable counts as one failure: a runner that crashed
 * before writing its report must not read as success. A suite that failed to run (a syntax error,
 * a throwing import) counts as one failure too, since it has no failed test to show for it, and
 * so does each failed check that is not a test runner (--failed-checks).
 */
import fs from 'node:fs';

export interface Totals {
  passed: number;
  failed: number;
  skipped: number;
  /** The runner's own summary, e.g. "Jest: 120 passed, 1 failed, 2 skipped (40 suites, 1 failed to run)". */
  line: string;
}

interface JestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests?: number;
  numTotalTestSuites: number;
  numFailedTestSuites: number;
  numRuntimeErrorTestSuites: number;
  testResults: { status: string; assertionResults: { status: string }[]; message?: string; name: string }[];
}

interface PlaywrightReport {
  stats: { expected: number; unexpected: number; skipped: number; flaky: number };
  errors: { message?: string }[];
}

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

export function jestTotals(report: JestReport | null, name = 'Jest'): Totals {
  if (!report) return { passed: 0, failed: 1, skipped: 0, line: `${name}: no report (the run did not finish)` };
  const brokenSuites = report.testResults.filter(
    (s) => s.status === 'failed' && !s.assertionResults.some((a) => a.status === 'failed'),
  ).length;
  const passed = report.numPassedTests;
  const failed = report.numFailedTests + brokenSuites;
  const skipped = report.numPendingTests + (report.numTodoTests ?? 0);
  const suites = `${report.numTotalTestSuites} suites` + (brokenSuites ? `, ${brokenSuites} failed to run` : '');
  return { passed, failed, skipped, line: `${name}: ${passed} passed, ${failed} failed, ${skipped} skipped (${suites})` };
}

export function playwrightTotals(report: PlaywrightReport | null): Totals {
  if (!report) return { passed: 0, failed: 1, skipped: 0, line: 'Playwright: no report (the run did not finish)' };
  const { expected, unexpected, skipped, flaky } = report.stats;
  // Errors outside any test (config, global setup, a spec that fails to load).
  const errors = report.errors?.length ?? 0;
  const passed = expected + flaky;
  const failed = unexpected + errors;
  const extra = [flaky ? `${flaky} flaky` : '', errors ? `${errors} errors outside tests` : ''].filter(Boolean);
  return {
    passed,
    failed,
    skipped,
    line: `Playwright: ${passed} passed, ${failed} failed, ${skipped} skipped` + (extra.length ? ` (${extra.join(', ')})` : ''),
  };
}

export function checkTotals(failedChecks: string[]): Totals {
  return {
    passed: 0,
    failed: failedChecks.length,
    skipped: 0,
    line: `Other checks: ${failedChecks.length} failed (${failedChecks.join(', ')})`,
  };
}

export function totalsLine(parts: Totals[]): string {
  const sum = (k: 'passed' | 'failed' | 'skipped') => parts.reduce((n, p) => n + p[k], 0);
  const skipped = sum('skipped');
  return `${sum('passed')} passed, ${sum('failed')} failed` + (skipped ? `, ${skipped} skipped` : '');
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const arg = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const parts: Totals[] = [];
  args.forEach((a, i) => {
    if (a !== '--jest' || args[i + 1] === undefined) return;
    const [, name, file] = /^(?:([^=/]+)=)?(.*)$/.exec(args[i + 1])!;
    parts.push(jestTotals(readJson<JestReport>(file), name));
  });
  const pw = arg('--playwright');
  if (pw) parts.push(playwrightTotals(readJson<PlaywrightReport>(pw)));
  const checks = (arg('--failed-checks') ?? '').split(',').filter(Boolean);
  if (checks.length) parts.push(checkTotals(checks));
  for (const p of parts) console.log(p.line);
  console.log(totalsLine(parts));
}
