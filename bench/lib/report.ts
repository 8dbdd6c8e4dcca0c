/**
 * The figures of a bench run, their budgets, the verdicts and the table they are printed as.
 *
 * A budget judges either a figure's ratio (value / reference) or its value. A figure fails when the judged number
 * is above the budget's `max` (lower is better), below its `min` (higher is better: a score), or differs from its
 * `exact` number. A figure that could not be measured fails too.
 */

export interface Figure {
  value: number;
  reference: number | null;
  ratio: number | null;
  budget: number | null;
  unit: string;
}

export interface FigureSpec {
  name: string;
  value: number;
  reference?: number | null;
  unit: string;
  /** What is compared with what, shown in the table. */
  compares: string;
  /** Spread and other context, shown in the table only. */
  detail?: string;
}

export interface Budget {
  of: 'ratio' | 'value';
  max?: number;
  min?: number;
  exact?: number;
  /** Why the budget is what it is, when it is not the starting one. */
  why?: string;
}

export type Budgets = Record<string, Budget>;

export interface Verdict {
  name: string;
  judged: number | null;
  ok: boolean;
  /** No budget, or why a figure could not be judged. */
  note?: 'no budget' | 'not measured';
}

const EPSILON = 1e-9;

function limitOf(budget: Budget | undefined): number | null {
  if (!budget) return null;
  return budget.exact ?? budget.max ?? budget.min ?? null;
}

export function toFigure(spec: FigureSpec, budgets: Budgets): Figure {
  const reference = spec.reference ?? null;
  const ratio = reference !== null && reference !== 0 && Number.isFinite(spec.value) ? spec.value / reference : null;
  return { value: spec.value, reference, ratio, budget: limitOf(budgets[spec.name]), unit: spec.unit };
}

export function judge(name: string, figure: Figure, budgets: Budgets): Verdict {
  const budget = budgets[name];
  if (!budget) return { name, judged: null, ok: true, note: 'no budget' };
  const judged = budget.of === 'ratio' ? figure.ratio : figure.value;
  if (judged === null || !Number.isFinite(judged)) return { name, judged: null, ok: false, note: 'not measured' };
  if (budget.exact !== undefined) return { name, judged, ok: Math.abs(judged - budget.exact) < EPSILON };
  if (budget.max !== undefined) return { name, judged, ok: judged <= budget.max + EPSILON };
  if (budget.min !== undefined) return { name, judged, ok: judged >= budget.min - EPSILON };
  return { name, judged, ok: true, note: 'no budget' };
}

function fixed(v: number | null, digits: number): string {
  return v === null || !Number.isFinite(v) ? '–' : v.toFixed(digits);
}

function digitsFor(unit: string, v: number): number {
  if (unit === 'ms' || unit === 'nodes' || unit === 'count') return Number.isInteger(v) || Math.abs(v) >= 10 ? 0 : 2;
  if (unit === 'requests') return Number.isInteger(v) ? 0 : 3;
  if (unit === 'score') return 0;
  return Math.abs(v) >= 100 ? 1 : 2;
}

function budgetText(budget: Budget | undefined, unit: string): string {
  if (!budget) return '–';
  const suffix = budget.of === 'ratio' ? '×' : ` ${unit}`;
  if (budget.exact !== undefined) return `= ${budget.exact}${suffix}`;
  if (budget.max !== undefined) return `≤ ${budget.max}${suffix}`;
  return budget.min !== undefined ? `≥ ${budget.min}${suffix}` : '–';
}

/** A plain-text table, one line per figure. */
export function table(specs: FigureSpec[], figures: Record<string, Figure>, verdicts: Record<string, Verdict>, budgets: Budgets): string {
  const rows: string[][] = [['figure', 'value', 'reference', 'ratio', 'budget', 'verdict', 'compares']];
  for (const spec of specs) {
    const f = figures[spec.name];
    const v = verdicts[spec.name];
    const d = digitsFor(f.unit, f.value);
    rows.push([
      spec.name,
      `${fixed(f.value, d)} ${f.unit}`,
      f.reference === null ? '–' : `${fixed(f.reference, d)} ${f.unit}`,
      f.ratio === null ? '–' : `${fixed(f.ratio, 2)}×`,
      budgetText(budgets[spec.name], f.unit),
      v.note === 'no budget' ? '' : v.ok ? 'ok' : v.note === 'not measured' ? 'FAIL (not measured)' : 'FAIL',
      spec.compares + (spec.detail ? ` [${spec.detail}]` : ''),
    ]);
  }
  // Every column but the last is padded to its widest cell.
  const last = rows[0].length - 1;
  const widths = rows[0].map((_, i) => (i === last ? 0 : Math.max(...rows.map((r) => r[i].length))));
  const line = (r: string[]) => r.map((c, i) => (i === last ? c : c.padEnd(widths[i]))).join(' | ');
  const rule = widths.map((w, i) => '-'.repeat(i === last ? 8 : w)).join('-|-');
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}
