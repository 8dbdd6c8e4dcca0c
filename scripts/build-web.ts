/**
 * Builds the web app into dist/ when its sources changed since the last build.
 *
 * The stamp (dist/.build-stamp) is a hash over everything that ends up in the bundle plus the
 * build-time settings. The build is made for the sandbox, which serves it from its own origin, so
 * the address settings are blanked: the app then takes every address from the page's origin and
 * works on whatever port the sandbox got (a value in the shell or in a .env file would otherwise
 * be baked in).
 *
 * Several people and test runs share one working tree, so builds take a lock and land in dist/
 * by a rename: a server that is serving dist/ never sees a half-written bundle.
 *
 * Beside every text file of the export (scripts, source maps, the page, the manifest) it writes the file compressed
 * with brotli (.br) and gzip (.gz), so that a server (the sandbox, or any static host that serves pre-compressed
 * files) answers with the smaller one without compressing per request.
 *
 * A variant with other build-time settings (e.g. a short HTTP time-out for the browser suite's fault
 * tests) goes to a folder of its own: `ensureWebBuild({ outDir, env })`, with its own stamp.
 *
 * CLI: `tsx scripts/build-web.ts [--force] [--check]`
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { FALLBACK_LANGUAGE } from '../src/i18n/languages';

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, '.build-stamp');
const LOCK = path.join(ROOT, '.expo', 'web-build.lock');

/** Blanked so the served app uses its page's origin (an empty value also masks a .env entry). */
const ORIGIN_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_PORTAL_BASE_URL',
  'EXPO_PUBLIC_OPERATOR_SITE_URL',
  'EXPO_PUBLIC_TRAINING_URL',
  'EXPO_PUBLIC_REGISTRATION_FALLBACK_URL',
];

const SOURCE_DIRS = ['src', 'assets', 'public', 'plugins'];
const SOURCE_FILES = /^(index\.(ts|tsx|js)|app\.json|app\.config\.(ts|js|json)|package\.json|package-lock\.json|babel\.config\.js|metro\.config\.js|bundlerFlags\.js|\.env.*)$/;
/** Test-only files never reach the bundle; editing them must not force a rebuild. */
const NOT_IN_BUNDLE = /(\.test\.[jt]sx?$|__snapshots__|__tests__)/;

function listFiles(dir: string, out: string[]): void {
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const e of entries) {
    const full = path.join(dir, e.name);
    if (NOT_IN_BUNDLE.test(full)) continue;
    if (e.isDirectory()) listFiles(full, out);
    else if (e.isFile()) out.push(full);
  }
}

export function buildEnv(base: NodeJS.ProcessEnv = process.env, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...base, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };
  for (const key of ORIGIN_SETTINGS) env[key] = '';
  return { ...env, ...extra };
}

/**
 * Metro's transform cache does not know the EXPO_PUBLIC_* values it inlined: a variant built with other
 * settings in the same cache would take the default build's transforms (and leave its own for the next
 * default build). A variant therefore gets a cache of its own, through the temporary folder Metro keeps it in.
 */
function variantEnv(env: NodeJS.ProcessEnv, outDir: string, extra: Record<string, string>): NodeJS.ProcessEnv {
  if (outDir === DIST && Object.keys(extra).length === 0) return env;
  const tmp = path.join(ROOT, '.expo', `tmp-${path.basename(outDir)}`);
  fs.mkdirSync(tmp, { recursive: true });
  return { ...env, TMPDIR: tmp };
}

/** Hash of the bundle's inputs and of the settings it is built with. */
export function sourceStamp(extra: Record<string, string> = {}): string {
  const files: string[] = [];
  for (const d of SOURCE_DIRS) listFiles(path.join(ROOT, d), files);
  for (const name of fs.readdirSync(ROOT)) {
    if (SOURCE_FILES.test(name) && fs.statSync(path.join(ROOT, name)).isFile()) files.push(path.join(ROOT, name));
  }
  // What this file does to the export (the compressed copies, the source maps) is part of the build too.
  files.push(__filename);
  files.sort();
  const h = createHash('sha256');
  for (const f of files) {
    h.update(path.relative(ROOT, f));
    h.update('\0');
    h.update(fs.readFileSync(f));
    h.update('\0');
  }
  const env = buildEnv(process.env, extra);
  for (const key of Object.keys(env).filter((k) => k.startsWith('EXPO_PUBLIC_')).sort()) {
    h.update(`${key}=${env[key]}\0`);
  }
  return h.digest('hex');
}

function readStamp(outDir: string = DIST): string | null {
  try {
    return fs.readFileSync(outDir === DIST ? STAMP : path.join(outDir, '.build-stamp'), 'utf8').trim();
  } catch {
    return null;
  }
}

export function webBuildIsStale(outDir: string = DIST, extra: Record<string, string> = {}): boolean {
  if (!fs.existsSync(path.join(outDir, 'index.html'))) return true;
  return readStamp(outDir) !== sourceStamp(extra);
}

function pidAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function withLock<T>(fn: () => Promise<T>, log: (s: string) => void): Promise<T> {
  fs.mkdirSync(path.dirname(LOCK), { recursive: true });
  const started = Date.now();
  let told = false;
  for (;;) {
    try {
      fs.writeFileSync(LOCK, String(process.pid), { flag: 'wx' });
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const holder = Number(fs.readFileSync(LOCK, 'utf8').trim() || '0');
      if (!holder || !pidAlive(holder)) {
        // Left by a build that was killed: nobody holds it any more.
        fs.rmSync(LOCK, { force: true });
        continue;
      }
      if (Date.now() - started > 10 * 60_000) throw new Error(`web build lock held by process ${holder} for 10 minutes`);
      if (!told) log(`waiting for another web build (process ${holder}) to finish...`);
      told = true;
      await sleep(500);
    }
  }
  try {
    return await fn();
  } finally {
    fs.rmSync(LOCK, { force: true });
  }
}

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv, quiet: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else {
        if (quiet) process.stderr.write(output);
        reject(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
      }
    });
  });
}

/**
 * The page asks for the bundles the splash waits for (the app's own and the fallback language's catalogue) with
 * the scripts it starts with, instead of when the first of those has run: on a slow network that is a round trip
 * less before the splash. Asked for after those scripts and at their low priority, so that they do not share the
 * line with the start-up scripts and hold back "Loading application". Their code runs only when the app asks.
 */
export function preloadStartBundles(dir: string): void {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const wanted = ['App', FALLBACK_LANGUAGE];
  const names = wanted.map((name) => {
    const file = fs.readdirSync(scripts).find((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
    if (!file) throw new Error(`no bundle "${name}" in the web export: the splash's bundles have other names now`);
    return file;
  });
  const index = path.join(dir, 'index.html');
  const links = names
    .map((f) => `<link rel="preload" href="/_expo/static/js/web/${f}" as="script" fetchpriority="low" />`)
    .join('');
  fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('</body>', `${links}</body>`));
}

/**
 * The page's own splash shows the operator's logo from the file the app's splash uses, so that the app's first
 * render finds it loaded. Its address carries the bundler's hash, known only after the export.
 */
export function linkSplashLogo(dir: string): void {
  const images = path.join(dir, 'assets', 'src', 'assets', 'images');
  const file = fs.existsSync(images) ? fs.readdirSync(images).find((f) => /^operatorLogo\.[0-9a-f]+\.png$/.test(f)) : undefined;
  if (!file) throw new Error('no operator logo in the web export: the page splash cannot show it');
  const index = path.join(dir, 'index.html');
  const page = fs.readFileSync(index, 'utf8');
  if (!page.includes('%SPLASH_LOGO%')) throw new Error('index.html has no place for the splash logo');
  fs.writeFileSync(index, page.replace('%SPLASH_LOGO%', `/assets/src/assets/images/${file}`));
}

/** V8's explicit compile hint: a file-level comment that must come before any code. */
export const COMPILE_AT_LOAD_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The scripts the start runs (those the page loads and those it preloads: the app's bundle and the fallback
 * catalogue) carry V8's hint that all their functions run at load: Chromium then compiles them while they download,
 * off the main thread, instead of one function at a time as each is first called, which at start was about half
 * of each long task. A later bundle (the screens, another catalogue) is not hinted: most of its code runs only
 * when a screen is used. The hint is a line of its own at the top, so each source map gets an empty first line to
 * keep its positions true. Runs after preloadStartBundles, whose links it reads.
 */
export function hintCompileAtLoad(dir: string): string[] {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const startScript = /<(?:script src|link rel="preload" href)="\/_expo\/static\/js\/web\/([^"]+\.js)"/g;
  const files = [...new Set([...page.matchAll(startScript)].map((m) => m[1]))];
  if (files.length === 0) throw new Error('the web export has no start scripts to hint');
  for (const file of files) {
    const js = path.join(scripts, file);
    const code = fs.readFileSync(js, 'utf8');
    if (code.startsWith(COMPILE_AT_LOAD_HINT)) continue;
    fs.writeFileSync(js, `${COMPILE_AT_LOAD_HINT}\n${code}`);
    const mapFile = `${js}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
  }
  return files;
}

/** Files worth compressing; pictures and sounds are compressed already or gain little. */
const COMPRESSIBLE = /\.(js|mjs|map|html|css|json|webmanifest|svg|ico|txt)$/;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function listAll(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** Writes `name.br` and `name.gz` beside every compressible file under `dir` (where it makes the file smaller). */
export async function precompress(dir: string): Promise<void> {
  const files = listAll(dir).filter((f) => COMPRESSIBLE.test(f));
  await Promise.all(
    files.map(async (file) => {
      const data = await fs.promises.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      // A server falls back to the plain file when a compressed one is missing.
      if (br.length < data.length) await fs.promises.writeFile(file + '.br', br);
      if (gz.length < data.length) await fs.promises.writeFile(file + '.gz', gz);
    }),
  );
}

export interface BuildOptions {
  force?: boolean;
  /** Keep the bundler's output to itself unless the build fails. */
  quiet?: boolean;
  log?: (line: string) => void;
  /** Where the build lands (a folder directly under the project root); default dist/. */
  outDir?: string;
  /** Build-time settings on top of the usual ones, e.g. { EXPO_PUBLIC_HTTP_TIMEOUT_MS: '2500' }. */
  env?: Record<string, string>;
}

/** Builds dist/ (or opts.outDir) if stale (or forced). Returns whether a build ran. */
export async function ensureWebBuild(opts: BuildOptions = {}): Promise<boolean> {
  const log = opts.log ?? ((s: string) => console.log(`[build-web] ${s}`));
  const outDir = opts.outDir ?? DIST;
  const extra = opts.env ?? {};
  const name = `${path.basename(outDir)}/`;
  if (!opts.force && !webBuildIsStale(outDir, extra)) {
    log(`${name} is up to date`);
    return false;
  }
  return withLock(async () => {
    // Someone else may have built it while we waited.
    if (!opts.force && !webBuildIsStale(outDir, extra)) {
      log(`${name} is up to date`);
      return false;
    }
    const stamp = sourceStamp(extra);
    const tmp = path.join(ROOT, `${path.basename(outDir)}-build-${process.pid}`);
    const old = path.join(ROOT, `${path.basename(outDir)}-old-${process.pid}`);
    fs.rmSync(tmp, { recursive: true, force: true });
    log(`building the web app into ${name} (expo export --platform web)...`);
    const t0 = Date.now();
    try {
      await run(
        process.execPath,
        // Source maps: a fault in a deployed build can be read, and the bench names the modules of each bundle.
        [
          require.resolve('expo/bin/cli', { paths: [ROOT] }),
          'export',
          '--platform',
          'web',
          '--source-maps',
          '--output-dir',
          path.basename(tmp),
        ],
        variantEnv(buildEnv(process.env, extra), outDir, extra),
        opts.quiet ?? false,
      );
      preloadStartBundles(tmp);
      linkSplashLogo(tmp);
      hintCompileAtLoad(tmp);
      await precompress(tmp);
      fs.writeFileSync(path.join(tmp, '.build-stamp'), stamp + '\n');
      fs.rmSync(old, { recursive: true, force: true });
      if (fs.existsSync(outDir)) fs.renameSync(outDir, old);
      fs.renameSync(tmp, outDir);
    } finally {
      fs.rmSync(tmp, { recursive: true, force: true });
      fs.rmSync(old, { recursive: true, force: true });
    }
    log(`built ${name} in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
    return true;
  }, log);
}

if (require.main === module) {
  const args = process.argv.slice(2);
  if (args.includes('--check')) {
    const stale = webBuildIsStale();
    console.log(stale ? 'dist/ is stale' : 'dist/ is up to date');
    process.exit(stale ? 1 : 0);
  }
  ensureWebBuild({ force: args.includes('--force') }).catch((e: Error) => {
    console.error(`[build-web] ${e.message}`);
    process.exit(1);
  });
}
