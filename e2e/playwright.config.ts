import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from './chromium';

const ARTIFACTS = path.join(__dirname, 'artifacts');
const chromium = findChromium();

// Playwright empties its output folder when a run starts; several runs share this tree, so each
// run gets its own (the workers inherit the id from the main process). Global setup prunes old ones.
process.env.E2E_RUN_ID ||= `${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}`;

// Each worker runs a browser and in-process sandboxes; leave room for the rest of the machine.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, Math.floor(os.cpus().length / 2)));

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.spec.ts',
  outputDir: path.join(ARTIFACTS, 'runs', process.env.E2E_RUN_ID),
  globalSetup: path.join(__dirname, 'global-setup.ts'),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers,
  // No retries: a flaky test should be seen, not hidden.
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_JSON_OUTPUT || path.join(ARTIFACTS, 'results.json') }],
    // The fault matrix's table (service call × fault), printed after the run.
    [path.join(__dirname, 'reliability', 'matrixReporter.ts')],
  ],
  use: {
    browserName: 'chromium',
    // Phone-sized, like the devices the app is made for.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: false,
    locale: 'en-US',
    timezoneId: 'Asia/Jakarta',
    actionTimeout: 15_000,
    navigationTimeout: 20_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: CHROMIUM_ARGS,
    },
  },
});
