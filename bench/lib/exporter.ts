/** `expo export` of a project into a folder, and what the export holds in JavaScript. */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..', '..');

export type Platform = 'web' | 'android';

export function expoExport(opts: {
  projectRoot: string;
  platform: Platform;
  outDir: string;
  env: NodeJS.ProcessEnv;
}): Promise<void> {
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const args = [cli, 'export', '--platform', opts.platform, '--output-dir', opts.outDir];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: opts.projectRoot, env: opts.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export --platform ${opts.platform} in ${opts.projectRoot} failed (${signal ?? code}):\n${output.slice(-4000)}`));
    });
  });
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

/** Every JavaScript file of a web export (the entry and every chunk it may load), source maps aside. */
export function webJs(outDir: string): JsSizes {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => path.join(dir, f)) : [];
  return sizes(files, outDir);
}

/** The scripts index.html loads before anything else (the entry and the chunks it needs). */
export function webInitialJs(outDir: string): JsSizes {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.join(outDir, m[1].replace(/^\//, '')));
  return sizes(files, outDir);
}

/** The Android bundle of an export (Hermes bytecode, or plain JavaScript without Hermes). */
export function androidJs(outDir: string): JsSizes {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f)).map((f) => path.join(dir, f)) : [];
  return sizes(files, outDir);
}
