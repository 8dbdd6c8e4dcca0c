/** Runs the watcher benchmark (a Jest file, so the app's code runs on its platform fakes) and reads its figures. */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './lib/exporter';

export interface WatcherResult {
  cycles: number;
  warmup: number;
  heapStartMb: number;
  heapEndMb: number;
  heapGrowthMb: number;
  heapPeakGrowthMb: number;
  heapTrendMb: number;
  heapSamples: [number, number][];
  requestsPerCycle: { mean: number; min: number; max: number };
  cpuMsPerCycle: number;
  timersLeft: number;
  listenersLeft: number;
  handlesLeft: number;
  handlesLeftKinds: string[];
}

export async function measureWatcher(tmp: string, cycles: number): Promise<WatcherResult> {
  const out = path.join(tmp, 'watcher.json');
  const jest = require.resolve('jest/bin/jest', { paths: [ROOT] });
  // Bytecode flushing would drop the compiled code of functions idle for a while (the test set-up) and show up
  // as a heap shrinking by megabytes in the middle of the run.
  const args = ['--expose-gc', '--no-flush-bytecode', jest, '--config', path.join(__dirname, 'jest.config.js'), '--runInBand', '--ci'];
  const env = { ...process.env, BENCH_WATCHER_OUT: out, BENCH_WATCHER_CYCLES: String(cycles) };
  await new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the watcher benchmark failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
  return JSON.parse(fs.readFileSync(out, 'utf8')) as WatcherResult;
}
