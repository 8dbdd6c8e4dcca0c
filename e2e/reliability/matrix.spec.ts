/**
 * The fault matrix: every service call a screen makes, under each of six faults (see harness.ts).
 * One test per call; its six cells run one after another in one page. The table of all cells is
 * printed at the end of the run by matrixReporter.ts.
 */
import { assertRowPassed, runRow, test, type MatrixRow } from './harness';
import { catalogueRows } from './rows/catalogue';
import { onboardingRows } from './rows/onboarding';
import { ordersRows } from './rows/orders';
import { profileRows } from './rows/profile';

const ROWS: MatrixRow[] = [...onboardingRows, ...ordersRows, ...catalogueRows, ...profileRows];

test.describe('fault matrix', () => {
  for (const row of ROWS) {
    test(`${row.name} (${row.method} ${row.path})`, async ({ ctx }, testInfo) => {
      test.setTimeout(240_000);
      const result = await runRow(ctx, row, testInfo);
      assertRowPassed(result);
    });
  }
});
