/**
 * Lighthouse on the app as `npm start` serves it: the sandbox's own command line serving the web build from a
 * free port, audited by the `lighthouse` package in the system's Chromium (headless, never a download), with
 * the mobile preset (simulated slow 4G, 4× slower CPU) and the desktop preset, several runs each.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { findChromium } from '../e2e/chromium';
import { ROOT } from './lib/exporter';
import { median } from './lib/stats';

export type Preset = 'mobile' | 'desktop';

export interface LighthouseRun {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  cls: number;
  /** Ids of the audits that failed (score below 0.9) in the three categories, for the detail. */
  failed: string[];
  /** What the largest paint was, as Lighthouse names the element. */
  lcpElement: string;
}

export interface PresetResult {
  runs: LighthouseRun[];
  performance: number;
  lcpMs: number;
}

export interface LighthouseResult {
  mobile: PresetResult;
  desktop: PresetResult;
  /** Audits that failed in any run, with the number of runs they failed in. */
  failedAudits: Record<string, number>;
}

/** The sandbox's command line serving `webRoot` (as `npm start -- --no-build --memory --port 0` does). */
async function startServer(webRoot: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'sandbox', 'main.ts'), '--web', webRoot, '--memory', '--port', '0'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: process.env },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const onData = (d: Buffer) => {
      output += d;
      const m = /Merchant sandbox running at (http:\/\/\S+)/.exec(output);
      if (m) resolve(m[1]);
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (d: Buffer) => (output += d));
    child.on('exit', (code) => reject(new Error(`the sandbox stopped (exit ${code}) before it served:\n${output.slice(-2000)}`)));
  });
  // The access log is not read; drained so that the pipe never fills.
  child.stdout!.resume();
  return { url, child };
}

function stopServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

interface Lhr {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { score: number | null; scoreDisplayMode: string; numericValue?: number; details?: unknown }>;
}

function lcpElementOf(lhr: Lhr): string {
  const details = lhr.audits['largest-contentful-paint-element']?.details as
    | { items?: { items?: { node?: { snippet?: string; nodeLabel?: string } }[] }[] }
    | undefined;
  const node = details?.items?.[0]?.items?.[0]?.node;
  return node?.nodeLabel ?? node?.snippet ?? '?';
}

export function summarizeRun(lhr: Lhr): LighthouseRun {
  const score = (c: string) => Math.round((lhr.categories[c]?.score ?? Number.NaN) * 100);
  const numeric = (a: string) => lhr.audits[a]?.numericValue ?? Number.NaN;
  const failed = new Set<string>();
  for (const c of ['performance', 'accessibility', 'best-practices']) {
    for (const ref of lhr.categories[c]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null) continue;
      if (['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode) && audit.score < 0.9) failed.add(ref.id);
    }
  }
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpMs: numeric('largest-contentful-paint'),
    fcpMs: numeric('first-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    cls: numeric('cumulative-layout-shift'),
    failed: [...failed].sort(),
    lcpElement: lcpElementOf(lhr),
  };
}

export async function measureLighthouse(opts: { webRoot: string; runs: number; log?: (line: string) => void }): Promise<LighthouseResult> {
  const chromePath = findChromium() ?? '/usr/bin/chromium';
  // Both are ES modules; the bench runs as CommonJS.
  const { default: lighthouse } = await import('lighthouse');
  const { default: desktopConfig } = await import('lighthouse/core/config/desktop-config.js');
  const chromeLauncher = await import('chrome-launcher');
  const server = await startServer(opts.webRoot);
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    logLevel: 'silent',
  });
  const categories = ['performance', 'accessibility', 'best-practices'];
  const runs: Record<Preset, LighthouseRun[]> = { mobile: [], desktop: [] };
  try {
    // One run of each preset to warm the server and the disk cache; not counted.
    for (let i = 0; i <= opts.runs; i++) {
      for (const preset of ['mobile', 'desktop'] as const) {
        const result = await lighthouse(
          server.url + '/',
          { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories },
          preset === 'desktop' ? desktopConfig : undefined,
        );
        if (!result) throw new Error('Lighthouse gave no result');
        if (i > 0) runs[preset].push(summarizeRun(result.lhr as unknown as Lhr));
      }
    }
  } finally {
    await chrome.kill();
    await stopServer(server.child);
  }
  opts.log?.(`lighthouse: ${opts.runs} runs of each preset done`);
  const failedAudits: Record<string, number> = {};
  for (const r of [...runs.mobile, ...runs.desktop]) for (const id of r.failed) failedAudits[id] = (failedAudits[id] ?? 0) + 1;
  const of = (p: Preset): PresetResult => ({
    runs: runs[p],
    performance: median(runs[p].map((r) => r.performance)),
    lcpMs: median(runs[p].map((r) => r.lcpMs)),
  });
  return { mobile: of('mobile'), desktop: of('desktop'), failedAudits };
}

if (require.main === module) {
  const webRoot = path.resolve(process.argv[2] ?? path.join(ROOT, 'dist'));
  measureLighthouse({ webRoot, runs: Number(process.argv[3] ?? 1), log: console.log })
    .then((r) => console.log(JSON.stringify(r, null, 2)))
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
