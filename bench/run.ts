/**
 * `npm run bench`: this app side by side with a reference in one run, on this machine.
 *
 *   tsx bench/run.ts [--only bundle,startup,dashboard,watcher,lighthouse] [--runs 15] [--cycles 10000]
 *                    [--lighthouse-runs 3] [--width 390 --height 844] [--no-write]
 *
 * Prints one table (figure, value, reference, ratio, budget, verdict, what it compares) and, after a full
 * run, writes bench/results/latest.json (figure name → { value, reference, ratio, budget, unit }), the same
 * table as latest.txt and the raw samples as latest-detail.json. Exits 1 when a figure misses its budget in
 * bench/budgets.json. Sizes are in KB of 1000 bytes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildBundles, type BundleResult } from './bundle';
import { measureDashboards, type DashboardResult } from './dashboard';
import { PHONE_VIEWPORT } from './lib/browser';
import { measureLighthouse, type LighthouseResult } from './lighthouse';
import { judge, table, toFigure, type Budgets, type Figure, type FigureSpec, type Verdict } from './lib/report';
import { ROOT } from './lib/exporter';
import { moduleSizes, type ModuleSize } from './lib/sourceMap';
import type { Summary } from './lib/stats';
import { measureStartup, type StartupResult } from './startup';
import { measureWatcher, type WatcherResult } from './watcher';

/**
 * The list is the default for `--only`, the check on what it names, and the measure of a full run.
 * A part added here is accepted at once, but `main` still needs a step that measures it.
 */
const PARTS = ['bundle', 'startup', 'dashboard', 'watcher', 'lighthouse'] as const;
type Part = (typeof PARTS)[number];

/**
 * Resolved from this script's directory, so results land in the same place whatever directory the
 * command is started from.
 */
const RESULTS = path.join(__dirname, 'results');
/**
 * Order matters: `dashboardSpecs` reads the entries by position as small, middle and large, and
 * its figure names and texts spell out 10, 100 and 1000. Changing a size here means changing those
 * too.
 */
const DASHBOARD_SIZES = [10, 100, 1000];
/** The dashboard is measured at the phone's window and again at this one. */
const WIDE_VIEWPORT = { width: 1440, height: 900 } as const;
/**
 * Sets both how many modules are summed and the count printed in the descriptions, so the two stay
 * in step.
 */
const TOP_MODULES = 10;

/**
 * Returns the word after the first occurrence of the flag: `--runs 20` gives "20". An absent flag
 * (index -1) or one that ends the command line gives undefined, so the callers' defaults apply.
 * The form `--runs=20` is not recognised.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

const kb = (bytes: number) => bytes / 1000;
/**
 * Context for the table only, never judged. With 15 runs and quartiles 40.2 and 51.7 it reads
 * "median of 15, IQR 40–52 ms".
 */
const spread = (s: Summary, unit = 'ms') => `median of ${s.n}, IQR ${s.p25.toFixed(0)}–${s.p75.toFixed(0)} ${unit}`;

/**
 * Also handed to the measuring functions as their progress callback. The final table is printed
 * without this prefix.
 */
function log(line: string): void {
  console.log(`[bench] ${line}`);
}

/** The app's scripts a browser runs at start: those of index.html (its own and the entry's, which the app's first
 * render needs even where the page has drawn the splash before them), and any other fetched before the splash title
 * as measured in the start-up runs; without those runs, the app's start bundle and the two catalogues it loads. */
export function initialScripts(bundle: BundleResult, startup?: StartupResult): string[] {
  const page = bundle.appWebInitial.files.map((f) => f.file);
  if (startup?.appScripts.length) {
    // The start-up runs record full URLs while the bundle lists file paths, so both are reduced to
    // their base name before matching. The host, the port and any query string drop out.
    const names = new Set(startup.appScripts.map((u) => path.basename(new URL(u).pathname)));
    const fetched = bundle.appWeb.files.filter((f) => names.has(path.basename(f.file))).map((f) => f.file);
    // The page's scripts come first, and a fetched one already among them is not repeated.
    // Otherwise its modules would be read twice for the top list.
    return [...page, ...fetched.filter((f) => !page.includes(f))];
  }
  // Chosen when no start-up run recorded any script. The pattern needs a slash before the name and
  // a hexadecimal hash after it: "js/App-1a2b.js" matches, while "js/AppBar-1a2b.js" does not.
  return [...page, ...bundle.appWeb.files.filter((f) => /\/(App|en|pt)-[0-9a-f]+\.js$/.test(f.file)).map((f) => f.file)];
}

/** The files of `files` that are on disk (the page's inline scripts are counted in the sizes but have no map). */
const onDisk = (dir: string, files: string[]) => files.map((f) => path.join(dir, f)).filter((f) => fs.existsSync(f));

/**
 * Neither sorts nor shortens: callers pass a list already ordered by the same size and cut to
 * length. A module of 12,340 bytes reads as its name followed by 12.3.
 */
export function topModulesText(modules: ModuleSize[], size: 'gzip' | 'raw' = 'gzip'): string {
  return modules.map((m) => `${m.module} ${(m[size] / 1000).toFixed(1)}`).join(', ');
}

/**
 * The dashboard's figures of one window. The phone's carry the plain names; those of the wide window (a counter
 * tablet in landscape or a desktop browser, where the cards stand three to a row) end in `_wide` and are judged
 * by budgets of their own.
 */
function dashboardSpecs(dashboard: DashboardResult, suffix = ''): FigureSpec[] {
  const specs: FigureSpec[] = [];
  // The assertion holds because `main` measures exactly `DASHBOARD_SIZES`. A size without a result
  // would surface as a type error at the first property read below.
  const at = (n: number) => dashboard.sizes.find((s) => s.orders === n)!;
  const small = at(DASHBOARD_SIZES[0]);
  const mid = at(DASHBOARD_SIZES[1]);
  const large = at(DASHBOARD_SIZES[2]);
  const window = `${dashboard.viewport.width}×${dashboard.viewport.height}`;
  // The reference is the same measurement with 10 orders, so a ratio budget limits how cost grows
  // with the list: 300 ms at 1000 against 200 ms at 10 gives 1.5. The longest task has no
  // reference. It takes the worst run rather than a median, and can be judged by value alone.
  specs.push(
    {
      name: 'dashboard_screen_to_card_1000',
      value: large.screenToFirstCard.median,
      reference: small.screenToFirstCard.median,
      unit: 'ms',
      compares: `dashboard shown → first order card drawn, 1000 vs 10 new orders, ${window} window`,
      detail: `100: ${mid.screenToFirstCard.median.toFixed(0)} ms; ${spread(large.screenToFirstCard)}; whole signed-in reload → first card ${small.firstCard.median.toFixed(0)} / ${mid.firstCard.median.toFixed(0)} / ${large.firstCard.median.toFixed(0)} ms at 10/100/1000 (splash 2.5 s included)`,
    },
    {
      name: 'dashboard_answer_to_card_1000',
      value: large.answerToFirstCard.median,
      reference: small.answerToFirstCard.median,
      unit: 'ms',
      compares: `/home answer arrived (Resource Timing responseEnd) → first order card drawn, 1000 vs 10 new orders, ${window} window`,
      detail: `100: ${mid.answerToFirstCard.median.toFixed(0)} ms; ${spread(large.answerToFirstCard)}; the answer's wait ${small.homeAnswerMs.median.toFixed(0)} / ${mid.homeAnswerMs.median.toFixed(0)} / ${large.homeAnswerMs.median.toFixed(0)} ms, ${kb(large.homeBytes.transferred).toFixed(0)} KB on the wire for ${kb(large.homeBytes.decoded).toFixed(0)} KB read at 1000; /home requests before the first card at most ${Math.max(small.homeRequests, mid.homeRequests, large.homeRequests)}`,
    },
    {
      name: 'dashboard_dom_nodes_1000',
      value: large.domNodes,
      reference: small.domNodes,
      unit: 'nodes',
      compares: `DOM elements of the settled dashboard, 1000 vs 10 new orders, ${window} window`,
      detail: `100: ${mid.domNodes}`,
    },
    {
      name: 'tab_press_1000',
      value: large.tabPress.median,
      reference: small.tabPress.median,
      unit: 'ms',
      compares: 'press on "New Order" (from "On Order") → overlay gone, 1000 vs 10 new orders',
      detail: `100: ${mid.tabPress.median.toFixed(0)} ms; ${spread(large.tabPress)}; to "On Order" ${large.tabPressOther.median.toFixed(0)} vs ${small.tabPressOther.median.toFixed(0)} ms`,
    },
    {
      name: 'dashboard_js_heap_1000',
      value: large.heapMb,
      reference: small.heapMb,
      unit: 'MB',
      compares: 'JS heap after a collection, settled dashboard, 1000 vs 10 new orders',
      detail: `100: ${mid.heapMb.toFixed(1)} MB`,
    },
    {
      name: 'longest_task_ms',
      value: dashboard.longestTask.max,
      unit: 'ms',
      compares: `longest main-thread task over all runs (≥ 50 ms reported, 0 = none) while expanding a card and switching tabs, 1000 orders, ${window} window`,
      detail: `runs ${dashboard.longestTask.runs.map((t) => t.toFixed(0)).join(', ')} ms; 10 orders: ${dashboard.longestTaskSmall.toFixed(0)} ms`,
    },
  );
  // Renaming at the end covers every figure at once: `tab_press_1000` becomes
  // `tab_press_1000_wide`. Budgets are looked up by the full name, so a suffixed figure without an
  // entry of its own passes as "no budget" and does not fall back to the phone's.
  return specs.map((spec) => ({ ...spec, name: spec.name + suffix }));
}

/**
 * Turns whatever was measured into the rows of the report without measuring anything itself, apart
 * from the file lists `initialScripts` picks. A part that is absent adds no figures, so it can
 * neither pass nor fail. The order of the pushes is the order of the table, and the names are the
 * keys into the budgets and the result file.
 */
export function figureSpecs(r: {
  bundle?: BundleResult;
  startup?: StartupResult;
  dashboard?: DashboardResult;
  dashboardWide?: DashboardResult;
  watcher?: WatcherResult;
  lighthouse?: LighthouseResult;
  initialModules?: ModuleSize[];
  /** Every module of the web export, largest gzip first. */
  webModules?: ModuleSize[];
  /** Every module of the Android release bundle, largest raw first. */
  releaseModules?: ModuleSize[];
}): FigureSpec[] {
  const specs: FigureSpec[] = [];
  const { bundle, startup, dashboard, dashboardWide, watcher, lighthouse, initialModules } = r;
  if (bundle) {
    // The same call, with the same arguments, picks the files for `initialModules` in `main`, so
    // the total and its largest modules describe the same scripts.
    const initial = initialScripts(bundle, startup);
    // Sizes come from the export's own file list, filtered by name, so a script that appears twice
    // in `initial` is still added once.
    const started = bundle.appWeb.files.filter((f) => initial.includes(f.file)).reduce((s, f) => s + f.gzip, 0);
    // Already sorted by gzip size in `moduleSizes`, so the first ten are the largest. Each module
    // is compressed alone, so these sizes need not add up to the gzip size of their bundles.
    const top = (initialModules ?? []).slice(0, TOP_MODULES);
    specs.push(
      {
        name: 'web_js_gzip_initial',
        value: kb(started),
        reference: kb(bundle.blankWeb.gzip),
        unit: 'KB',
        compares: 'web: gzip JS the page runs at start (its own and the entry\'s) and any fetched before the splash title vs all JS of the blank Expo app',
        detail: `${initial.map((f) => path.basename(f).replace(/-[0-9a-f]+\.js$/, '')).join(', ')} of ${bundle.appWeb.files.length} app bundles`,
      },
      {
        name: 'web_js_initial_top',
        value: kb(top.reduce((s, m) => s + m.gzip, 0)),
        unit: 'KB',
        compares: `web: the ${TOP_MODULES} largest modules of those bundles, gzip each on its own (KB), from the source maps`,
        detail: topModulesText(top),
      },
      {
        name: 'web_js_gzip_total',
        value: kb(bundle.appWeb.gzip),
        reference: kb(bundle.blankWeb.gzip),
        unit: 'KB',
        compares: 'web: gzip JS of every bundle of the export (screens and catalogues fetched later included) vs the blank app',
      },
      {
        name: 'web_js_raw',
        value: kb(bundle.appWeb.raw),
        reference: kb(bundle.blankWeb.raw),
        unit: 'KB',
        compares: 'web: raw JS of every bundle vs the blank app',
        detail: `index.html scripts ${kb(bundle.appWebInitial.raw).toFixed(0)} KB raw, ${kb(bundle.appWebInitial.gzip).toFixed(0)} KB gzip`,
      },
      {
        name: 'web_js_total_top',
        value: kb((r.webModules ?? []).slice(0, TOP_MODULES).reduce((sum, m) => sum + m.gzip, 0)),
        unit: 'KB',
        compares: `web: the ${TOP_MODULES} largest modules of every bundle of the export, gzip each on its own (KB), from the source maps`,
        detail: topModulesText((r.webModules ?? []).slice(0, TOP_MODULES)),
      },
      {
        name: 'android_js_release',
        value: kb(bundle.appRelease.raw),
        reference: kb(bundle.blankRelease.raw),
        unit: 'KB',
        compares: "Android: the bundle as a release APK carries it (bundled as Gradle's release task does, compiled by hermesc -O, source map apart) vs the blank app built the same way",
        detail: `gzip ${kb(bundle.appRelease.gzip).toFixed(0)} vs ${kb(bundle.blankRelease.gzip).toFixed(0)} KB; ${bundle.releaseCommands.join('; then ')}`,
      },
      {
        name: 'android_js_release_top',
        value: kb((r.releaseModules ?? []).slice(0, TOP_MODULES).reduce((sum, m) => sum + m.raw, 0)),
        unit: 'KB',
        compares: `Android: the ${TOP_MODULES} largest modules of the release bundle, JavaScript that hermesc compiles (KB), from the bundler's source map`,
        detail: topModulesText((r.releaseModules ?? []).slice(0, TOP_MODULES), 'raw'),
      },
      {
        name: 'android_js',
        value: kb(bundle.appAndroid.raw),
        reference: kb(bundle.blankAndroid.raw),
        unit: 'KB',
        compares: 'Android: Hermes bytecode of `expo export` (its debug info kept, no source map) vs the blank app',
        detail: `gzip ${kb(bundle.appAndroid.gzip).toFixed(0)} vs ${kb(bundle.blankAndroid.gzip).toFixed(0)} KB`,
      },
    );
  }
  // Both moments are set against the same blank app's first text, so the two ratios can be
  // compared with each other.
  if (startup) {
    specs.push(
      {
        name: 'startup_first_text',
        value: startup.firstText.median,
        reference: startup.blankText.median,
        unit: 'ms',
        compares: 'navigation → "Loading application" drawn vs → the blank app\'s text',
        detail: `${spread(startup.firstText)}; blank ${spread(startup.blankText)}`,
      },
      {
        name: 'startup_splash_title',
        value: startup.splashTitle.median,
        reference: startup.blankText.median,
        unit: 'ms',
        compares: 'navigation → splash title "Meals&Wares" drawn vs → the blank app\'s text',
        detail: spread(startup.splashTitle),
      },
    );
  }
  if (dashboard) specs.push(...dashboardSpecs(dashboard));
  // The suffix also keeps the two windows apart in the records keyed by name. Without it the wide
  // figures would replace the phone's.
  if (dashboardWide) specs.push(...dashboardSpecs(dashboardWide, '_wide'));
  // None of these has a reference, so their ratio is null and their budgets must be of the "value"
  // kind. A ratio budget here would fail as "not measured".
  if (watcher) {
    specs.push(
      {
        name: 'watcher_heap_growth_mb',
        value: watcher.heapGrowthMb,
        unit: 'MB',
        compares: `heap after ${watcher.cycles} idle watcher cycles minus before them (after ${watcher.warmup} to warm up), Node, fake clock, real HTTP`,
        detail: `${watcher.heapStartMb.toFixed(2)} → ${watcher.heapEndMb.toFixed(2)} MB, peak +${watcher.heapPeakGrowthMb.toFixed(2)}, trend ${watcher.heapTrendMb.toFixed(2)} MB`,
      },
      {
        name: 'watcher_requests_per_idle_cycle',
        value: watcher.requestsPerCycle.mean,
        unit: 'requests',
        compares: 'requests the service received per idle cycle',
        detail: `min ${watcher.requestsPerCycle.min}, max ${watcher.requestsPerCycle.max}`,
      },
      {
        name: 'watcher_timers_left',
        value: watcher.timersLeft,
        unit: 'count',
        compares: 'timers still pending after the watcher stopped',
      },
      {
        name: 'watcher_listeners_left',
        value: watcher.listenersLeft,
        unit: 'count',
        compares: 'process listeners added and not removed by the time the watcher stopped',
      },
      {
        name: 'watcher_handles_left',
        value: watcher.handlesLeft,
        unit: 'count',
        compares: 'handles the watcher made (from its start) and had not closed once it stopped; sockets of the HTTP keep-alive pool and their idle timers not counted',
        detail: watcher.handlesLeftKinds.length ? watcher.handlesLeftKinds.join(', ') : undefined,
      },
      {
        name: 'watcher_cpu_ms_per_cycle',
        value: watcher.cpuMsPerCycle,
        unit: 'ms',
        compares: 'CPU time per idle cycle (app, HTTP client and in-process service together)',
      },
    );
  }
  // The medians are what is judged, and the single runs go into the detail. A median that is not a
  // number fails if it has a budget, instead of passing unnoticed.
  if (lighthouse) {
    const { mobile, desktop } = lighthouse;
    const runsOf = (p: typeof mobile) => p.runs.map((x) => `${x.performance} (LCP ${x.lcpMs.toFixed(0)} ms)`).join(', ');
    // Collected over the runs of both presets, although the list is printed in the desktop
    // performance row.
    const failed = Object.keys(lighthouse.failedAudits);
    specs.push(
      {
        name: 'lighthouse_mobile_performance',
        value: mobile.performance,
        unit: 'score',
        compares: `Lighthouse 12 performance, mobile preset (slow 4G, 4× CPU), median of ${mobile.runs.length}, on the app as npm start serves it`,
        detail: `runs ${runsOf(mobile)}; accessibility ${mobile.runs.map((x) => x.accessibility).join('/')}, best practices ${mobile.runs.map((x) => x.bestPractices).join('/')}; largest paint: ${mobile.runs[0]?.lcpElement}`,
      },
      {
        name: 'lighthouse_mobile_lcp_ms',
        value: mobile.lcpMs,
        unit: 'ms',
        compares: `Lighthouse largest contentful paint, mobile preset, median of ${mobile.runs.length}`,
        detail: `first paint ${mobile.runs.map((x) => x.fcpMs.toFixed(0)).join('/')} ms, blocking ${mobile.runs.map((x) => x.tbtMs.toFixed(0)).join('/')} ms`,
      },
      {
        name: 'lighthouse_desktop_performance',
        value: desktop.performance,
        unit: 'score',
        compares: `Lighthouse 12 performance, desktop preset, median of ${desktop.runs.length}`,
        detail: `runs ${runsOf(desktop)}; audits under 0.9 in any run: ${failed.length ? failed.join(', ') : 'none'}`,
      },
    );
  }
  return specs;
}

/**
 * Runs the chosen parts one after another, gathers their results in `r`, then turns these into
 * figures, verdicts and text. Returns the exit code instead of exiting, and lets errors through to
 * the caller, so the cleanup of the temporary directory runs first.
 */
async function main(): Promise<number> {
  // Empty names are dropped, so "startup," means just startup. The cast proves nothing by itself:
  // the check that follows rejects unknown names before anything is built.
  const only = (option('--only') ?? PARTS.join(',')).split(',').filter(Boolean) as Part[];
  for (const p of only) if (!PARTS.includes(p)) throw new Error(`unknown part "${p}" (parts: ${PARTS.join(', ')})`);
  // Depends on which parts are named, not on their order, so listing all five by hand counts as a
  // full run too.
  const full = PARTS.every((p) => only.includes(p));
  // The result files are replaced whole, so a partial run would drop the figures of the parts it
  // skipped. It therefore writes only when asked with `--write`, while a full run writes unless
  // told not to.
  const write = full ? !process.argv.includes('--no-write') : process.argv.includes('--write');
  const runs = Number(option('--runs') ?? 15);
  const cycles = Number(option('--cycles') ?? 10_000);
  const lighthouseRuns = Number(option('--lighthouse-runs') ?? 3);
  const viewport = {
    width: Number(option('--width') ?? PHONE_VIEWPORT.width),
    height: Number(option('--height') ?? PHONE_VIEWPORT.height),
  };
  // Read before the builds, so a missing or malformed budget file stops the run before the slow
  // work starts.
  const budgets = JSON.parse(fs.readFileSync(path.join(__dirname, 'budgets.json'), 'utf8')) as Budgets;
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-run-'));
  const started = Date.now();
  // Filled in step by step. A key stays absent when its part is not chosen, which is how
  // `figureSpecs` knows what to report.
  const r: Parameters<typeof figureSpecs>[0] = {};
  try {
    // The browser parts need the builds; the bundle part always runs when they do.
    if (only.some((p) => p !== 'watcher')) r.bundle = await buildBundles(tmp, log);
    // Must come before the module sizes, which use its list of fetched scripts. The bundle is
    // present here because every part but the watcher triggers the build.
    if (only.includes('startup')) {
      r.startup = await measureStartup({ blankDir: r.bundle!.blankWebDir, appDir: r.bundle!.appWebDir, runs, log });
    }
    // From the source maps of the scripts fetched before the splash title (known once the start-up runs ran).
    if (r.bundle && only.includes('bundle')) {
      const bundle = r.bundle;
      // `onDisk` is needed because `moduleSizes` throws for a file without a map beside it. If the
      // start-up part was not chosen, `r.startup` is undefined and the scripts are picked by name
      // pattern.
      r.initialModules = moduleSizes(onDisk(bundle.appWebDir, initialScripts(bundle, r.startup)), bundle.appWebDir);
      r.webModules = moduleSizes(onDisk(bundle.appWebDir, bundle.appWeb.files.map((f) => f.file)), bundle.appWebDir);
      // Sorted again because `moduleSizes` orders by gzip while the release figure adds up raw
      // sizes. Without this, the first ten need not be the ten largest.
      r.releaseModules = moduleSizes([bundle.appReleaseJs], ROOT).sort((a, b) => b.raw - a.raw);
    }
    if (only.includes('dashboard')) {
      // Reloads and presses follow `--runs` at a third of it, with a floor of three so that a
      // median and quartiles keep some meaning: 15 gives 5, while 6 would give 2 and is raised to
      // 3.
      const dashboardsAt = (at: typeof viewport) =>
        measureDashboards({
          webRoot: r.bundle!.appWebDir,
          sizes: DASHBOARD_SIZES,
          reloads: Math.max(3, Math.round(runs / 3)),
          presses: Math.max(3, Math.round(runs / 3)),
          interactionRuns: 3,
          viewport: at,
          log,
        });
      // Awaited in turn, not together, so the two measurements do not compete for the processor.
      // The window options change only the first one.
      r.dashboard = await dashboardsAt(viewport);
      r.dashboardWide = await dashboardsAt(WIDE_VIEWPORT);
    }
    if (only.includes('lighthouse')) {
      r.lighthouse = await measureLighthouse({ webRoot: r.bundle!.appWebDir, runs: lighthouseRuns, log });
    }
    // Works without the web build, so `--only watcher` skips the builds entirely.
    if (only.includes('watcher')) {
      r.watcher = await measureWatcher(tmp, cycles);
      log(`watcher: ${cycles} cycles done`);
    }
  } finally {
    // Runs after a failure too. What follows works from the results held in `r`, so it must not
    // read the builds again.
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  // The bundle may have been built only to serve another part. Removing it keeps unrequested size
  // figures out of the table, the verdicts and the detail file. It has to wait until here because
  // the browser parts read its directories.
  if (!only.includes('bundle')) delete r.bundle;

  const specs = figureSpecs(r);
  const figures: Record<string, Figure> = {};
  const verdicts: Record<string, Verdict> = {};
  // Each figure is made first, because `judge` reads the ratio that `toFigure` works out. Both
  // records are keyed by name, so names must be unique across parts.
  for (const spec of specs) {
    figures[spec.name] = toFigure(spec, budgets);
    verdicts[spec.name] = judge(spec.name, figures[spec.name], budgets);
  }
  const text = table(specs, figures, verdicts, budgets);
  // Includes figures that have a budget but could not be measured. Those without a budget are `ok`
  // and do not count.
  const failed = Object.values(verdicts).filter((v) => !v.ok);
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  // The processor count, the load averages over 1, 5 and 15 minutes and the Node version help a
  // reader tell a slower app from a busier or different machine.
  const footer = `${failed.length ? `${failed.length} figure(s) miss their budget: ${failed.map((v) => v.name).join(', ')}` : 'every figure within its budget'}; ${minutes} min on ${os.cpus().length} CPUs, load ${os.loadavg().map((l) => l.toFixed(1)).join('/')}, Node ${process.version}`;
  console.log(`\n${text}\n\n${footer}`);
  if (write) {
    fs.mkdirSync(RESULTS, { recursive: true });
    // Rounding affects the file only, since verdicts were reached on the full numbers. A ratio of
    // 3.00004 against a maximum of 3 fails, yet is stored as 3. Values that are not finite become
    // null.
    const round = (v: number | null) => (v === null || !Number.isFinite(v) ? null : Number(v.toFixed(4)));
    const json = Object.fromEntries(
      Object.entries(figures).map(([name, f]) => [
        name,
        { value: round(f.value), reference: round(f.reference), ratio: round(f.ratio), budget: f.budget, unit: f.unit },
      ]),
    );
    fs.writeFileSync(path.join(RESULTS, 'latest.json'), JSON.stringify(json, null, 2) + '\n');
    fs.writeFileSync(path.join(RESULTS, 'latest.txt'), `${text}\n\n${footer}\n`);
    // The module lists are long: the detail keeps their heads.
    const head = (list?: ModuleSize[]) => list?.slice(0, 50);
    // The two shortened lists must follow the spread of `r`, or the full lists would overwrite
    // them. Lists that were never made are undefined, and JSON leaves them out.
    const detail = {
      at: new Date().toISOString(),
      runs,
      cycles,
      budgets,
      ...r,
      webModules: head(r.webModules),
      releaseModules: head(r.releaseModules),
    };
    fs.writeFileSync(path.join(RESULTS, 'latest-detail.json'), JSON.stringify(detail, null, 2) + '\n');
    log(`written to ${path.relative(process.cwd(), RESULTS)}/latest.json`);
  }
  // An unmeasured figure with a budget also leads to 1, so a broken measurement cannot look like a
  // good run.
  return failed.length ? 1 : 0;
}

// Importing this module for its exported functions does not start a bench.
if (require.main === module) {
  // Exit code 2 marks a run that broke off with an error, distinct from 1 for a finished run with
  // missed budgets. The explicit exit also ends the process if something still holds it open.
  main().then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(e);
      process.exit(2);
    },
  );
}
