/**
 * Prints the fault matrix (service call × fault → pass/FAIL) once the browser suite has run, and
 * writes it to e2e/artifacts/fault-matrix.md and .json. The rows come from the annotations that
 * reliability/harness.ts adds to each matrix test; a run without matrix tests prints nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { FAULTS, MATRIX_ANNOTATION, type RowResult } from './matrixTypes';

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');

export function matrixTable(rows: RowResult[]): string {
  const header = ['Screen: call', 'Request', ...FAULTS.map((f) => f.label)];
  const body = rows.map((r) => [
    r.row,
    r.call,
    ...FAULTS.map((f) => {
      const cell = r.cells.find((c) => c.fault === f.key);
      return cell ? (cell.ok ? 'pass' : 'FAIL') : '-';
    }),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n');
}

export default class MatrixReporter implements Reporter {
  private rows = new Map<string, RowResult>();

  onTestEnd(test: TestCase, result: TestResult): void {
    for (const a of [...(result.annotations ?? []), ...test.annotations]) {
      if (a.type !== MATRIX_ANNOTATION || !a.description) continue;
      try {
        const row = JSON.parse(a.description) as RowResult;
        this.rows.set(row.row, row);
      } catch {
        // Not ours.
      }
    }
  }

  onEnd(): void {
    if (this.rows.size === 0) return;
    const rows = [...this.rows.values()].sort((a, b) => a.row.localeCompare(b.row));
    const cells = rows.flatMap((r) => r.cells);
    const failed = cells.filter((c) => !c.ok);
    const table = matrixTable(rows);
    const summary = `${cells.length - failed.length} of ${cells.length} cells pass (${rows.length} calls × ${FAULTS.length} faults)`;
    const failures = rows.flatMap((r) => r.cells.filter((c) => !c.ok).map((c) => `- ${r.row} × ${c.fault}: ${c.error}`));
    const text = ['', 'Fault matrix: service call × fault', '', table, '', summary, ...failures, ''].join('\n');
    process.stdout.write(text + '\n');
    try {
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      fs.writeFileSync(path.join(ARTIFACTS, 'fault-matrix.md'), text);
      fs.writeFileSync(path.join(ARTIFACTS, 'fault-matrix.json'), JSON.stringify(rows, null, 2));
    } catch {
      // The printed table is what counts; a read-only tree only loses the copy.
    }
  }

  printsToStdio(): boolean {
    return true;
  }
}
