/*
 * Checks the path a bench figure takes: `spec` builds the raw figure, `toFigure` adds ratio and
 * budget number, `judge` decides, and `table` prints the result. The judging and table cases share
 * one small set of budgets, looked up by figure name, so a name missing there counts as
 * unbudgeted. The quantile and summary functions are checked on their own at the end.
 */
import { judge, table, toFigure, type Budgets, type FigureSpec } from './report';
import { quantile, summarize } from './stats';

/**
 * Covers a ratio ceiling, a value floor, a value ceiling and an exact count, so each branch of
 * `judge` that compares numbers has an entry.
 */
const budgets: Budgets = {
  web_js_gzip: { of: 'ratio', max: 3 },
  lighthouse_score: { of: 'value', min: 95 },
  longest_task_ms: { of: 'value', max: 100 },
  watcher_requests_per_idle_cycle: { of: 'value', exact: 1 },
};

/**
 * Every figure gets the unit ms, whatever its name, which is why the table test expects a score's
 * floor to read "≥ 95 ms".
 */
const spec = (name: string, value: number, reference?: number | null): FigureSpec => ({
  name,
  value,
  reference,
  unit: 'ms',
  compares: 'x vs y',
});

describe('judging a figure against its budget', () => {
  it.each([
    ['a ratio under its budget', spec('web_js_gzip', 290, 100), true],
    ['a ratio right at its budget', spec('web_js_gzip', 300, 100), true],
    ['a ratio over its budget', spec('web_js_gzip', 301, 100), false],
    ['a value under its budget', spec('longest_task_ms', 99), true],
    ['a value over its budget', spec('longest_task_ms', 101), false],
    ['an exact figure met', spec('watcher_requests_per_idle_cycle', 1), true],
    ['an exact figure missed from below', spec('watcher_requests_per_idle_cycle', 0.9999), false],
    ['an exact figure missed from above', spec('watcher_requests_per_idle_cycle', 2), false],
    ['a score above its floor', spec('lighthouse_score', 99), true],
    ['a score right at its floor', spec('lighthouse_score', 95), true],
    ['a score under its floor', spec('lighthouse_score', 94), false],
  ])('%s', (_, s, ok) => {
    expect(judge(s.name, toFigure(s, budgets), budgets).ok).toBe(ok);
  });

  // A ratio needs a finite value and a non-zero reference. Otherwise `toFigure` leaves it null,
  // and `judge` must fail it: 290 over 0 would be Infinity, not a measurement.
  it.each([
    ['no value', spec('longest_task_ms', Number.NaN)],
    ['a ratio without its reference', spec('web_js_gzip', 290, null)],
    ['a ratio over a zero reference', spec('web_js_gzip', 290, 0)],
  ])('fails a figure with %s instead of passing it', (_, s) => {
    expect(judge(s.name, toFigure(s, budgets), budgets)).toMatchObject({ ok: false, note: 'not measured' });
  });

  it('passes a figure without a budget and says so', () => {
    const s = spec('tab_press_1000', 500, 10);
    expect(judge(s.name, toFigure(s, budgets), budgets)).toMatchObject({ ok: true, note: 'no budget' });
  });
});

it('writes each figure as value, reference, ratio, budget and unit', () => {
  expect(toFigure(spec('web_js_gzip', 250, 100), budgets)).toEqual({ value: 250, reference: 100, ratio: 2.5, budget: 3, unit: 'ms' });
  expect(toFigure(spec('longest_task_ms', 40), budgets)).toEqual({ value: 40, reference: null, ratio: null, budget: 100, unit: 'ms' });
  expect(toFigure(spec('watcher_requests_per_idle_cycle', 1), budgets).budget).toBe(1);
});

it('marks a missed budget in the table', () => {
  const specs = [spec('web_js_gzip', 400, 100), spec('longest_task_ms', 40), spec('lighthouse_score', 90)];
  const figures = Object.fromEntries(specs.map((s) => [s.name, toFigure(s, budgets)]));
  const verdicts = Object.fromEntries(specs.map((s) => [s.name, judge(s.name, figures[s.name], budgets)]));
  const lines = table(specs, figures, verdicts, budgets).split('\n');
  expect(lines[2]).toMatch(/^web_js_gzip .*4\.00× .*≤ 3× .*FAIL/);
  expect(lines[3]).toMatch(/^longest_task_ms .*≤ 100 ms .*ok/);
  expect(lines[4]).toMatch(/^lighthouse_score .*≥ 95 ms .*FAIL/);
});

describe('statistics', () => {
  // The position is (n - 1) × q. For [10, 20] at 0.75 it is 0.75, giving 10 + 10 × 0.75 = 17.5.
  it.each([
    [[5], 0.5, 5],
    [[3, 1, 2], 0.5, 2],
    [[1, 2, 3, 4], 0.5, 2.5],
    [[1, 2, 3, 4, 5], 0.25, 2],
    [[10, 20], 0.75, 17.5],
  ])('quantile of %j at %d is %d', (values, q, expected) => {
    expect(quantile(values, q)).toBeCloseTo(expected);
  });

  it('leaves out runs that produced no number', () => {
    expect(summarize([3, Number.NaN, 1, 2])).toMatchObject({ n: 3, median: 2, min: 1, max: 3 });
  });
});
