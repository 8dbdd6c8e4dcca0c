/** `expo export` of a project into a folder, and what the export holds in JavaScript. */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..', '..');

export type Platform = 'web' | 'android';

/** Runs a command to its end, its output kept for the error when it fails (`what` names it there). */
function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv, what = `${path.basename(cmd)} ${args.join(' ')}`): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${what} failed (${signal ?? code}):\n${output.slice(-4000)}`));
    });
  });
}

export function expoExport(opts: {
  projectRoot: string;
  platform: Platform;
  outDir: string;
  env: NodeJS.ProcessEnv;
}): Promise<void> {
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const args = [cli, 'export', '--platform', opts.platform, '--output-dir', opts.outDir];
  return run(process.execPath, args, opts.projectRoot, opts.env, `expo export --platform ${opts.platform} in ${opts.projectRoot}`);
}

export interface JsFile {
  file: string;
  raw: number;
  gzip: number;
}

export interface JsSizes {
  files: JsFile[];
  raw: number;
  gzip: number;
}

function sizes(files: string[], base: string): JsSizes {
  const list = files.map((file) => {
    const data = fs.readFileSync(file);
    return { file: path.relative(base, file), raw: data.length, gzip: zlib.gzipSync(data).length };
  });
  return {
    files: list,
    raw: list.reduce((s, f) => s + f.raw, 0),
    gzip: list.reduce((s, f) => s + f.gzip, 0),
  };
}

/** The scripts written into the page itself (counted as one file, "index.html (inline)"). */
function inlineScripts(outDir: string): JsFile[] {
  const page = path.join(outDir, 'index.html');
  if (!fs.existsSync(page)) return [];
  const text = [...fs.readFileSync(page, 'utf8').matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
  if (!text.trim()) return [];
  const data = Buffer.from(text);
  return [{ file: 'index.html (inline)', raw: data.length, gzip: zlib.gzipSync(data).length }];
}

function withInline(sized: JsSizes, outDir: string): JsSizes {
  const files = [...sized.files, ...inlineScripts(outDir)];
  return { files, raw: files.reduce((s, f) => s + f.raw, 0), gzip: files.reduce((s, f) => s + f.gzip, 0) };
}

/** Every JavaScript file of a web export (the entry and every chunk it may load, and the page's own scripts), source maps aside. */
export function webJs(outDir: string): JsSizes {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => path.join(dir, f)) : [];
  return withInline(sizes(files, outDir), outDir);
}

/** The scripts index.html runs before anything else (the entry, the chunks it needs, and its own). */
export function webInitialJs(outDir: string): JsSizes {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.join(outDir, m[1].replace(/^\//, '')));
  return withInline(sizes(files, outDir), outDir);
}

/** The Android bundle of an export (Hermes bytecode, or plain JavaScript without Hermes). */
export function androidJs(outDir: string): JsSizes {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f)).map((f) => path.join(dir, f)) : [];
  return sizes(files, outDir);
}

/**
 * The hermesc that a release build of this project compiles with: React Native's Gradle plugin runs the one of
 * the hermes-compiler package, for the machine's own system.
 */
export function hermesc(): string {
  const dir = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [ROOT] }));
  const bin = process.platform === 'darwin' ? 'osx-bin' : process.platform === 'win32' ? 'win64-bin' : 'linux64-bin';
  return path.join(dir, 'hermesc', bin, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/** Gradle's release flags for hermesc (the `hermesFlags` default of React Native's Gradle plugin). */
export const HERMES_RELEASE_FLAGS = ['-O', '-output-source-map'];

export interface ReleaseBundle {
  /** The bundler's JavaScript, before hermesc, and its source map beside it (`.map`). */
  js: string;
  /** The bytecode a release APK carries; hermesc writes its source map beside it, not into it. */
  hbc: string;
  /** The two commands, as run (paths relative to the output folder). */
  commands: string[];
}

/**
 * The Android bundle as a release build makes it: the bundler run as the Gradle task of the release variant runs
 * it (`expo export:embed`, no development mode, not minified since Hermes optimises, source map written apart),
 * then hermesc with Gradle's release flags.
 */
export async function androidRelease(opts: {
  projectRoot: string;
  entryFile: string;
  outDir: string;
  env: NodeJS.ProcessEnv;
}): Promise<ReleaseBundle> {
  fs.mkdirSync(opts.outDir, { recursive: true });
  const js = path.join(opts.outDir, 'index.android.bundle');
  const hbc = `${js}.hbc`;
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const bundleArgs = [
    'export:embed',
    '--platform', 'android',
    '--dev', 'false',
    '--minify', 'false',
    '--reset-cache',
    '--entry-file', opts.entryFile,
    '--bundle-output', js,
    '--sourcemap-output', `${js}.map`,
    '--assets-dest', path.join(opts.outDir, 'res'),
  ];
  await run(process.execPath, [cli, ...bundleArgs], opts.projectRoot, opts.env);
  const compileArgs = ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', hbc, js, ...HERMES_RELEASE_FLAGS];
  await run(hermesc(), compileArgs, opts.outDir, opts.env);
  const rel = (a: string) => (path.isAbsolute(a) && a.startsWith(opts.outDir) ? path.relative(opts.outDir, a) || '.' : a);
  return {
    js,
    hbc,
    commands: [
      `expo ${bundleArgs.map(rel).join(' ')}`,
      `${path.relative(ROOT, hermesc())} ${compileArgs.map(rel).join(' ')}`,
    ],
  };
}

/** The size of one file, raw and gzip. */
export function fileSizes(file: string, base: string): JsSizes {
  return sizes([file], base);
}
