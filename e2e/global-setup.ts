import fs from 'node:fs';
import path from 'node:path';

import { ensureWebBuild } from '../scripts/build-web';
import { findChromium } from './chromium';

const RUNS = path.join(__dirname, 'artifacts', 'runs');
const KEEP_RUNS_MS = 6 * 60 * 60 * 1000;

/** Each run keeps its traces and failure screenshots in its own folder; drop those of old runs. */
function pruneOldRuns(): void {
  let names: string[];
  try {
    names = fs.readdirSync(RUNS);
  } catch {
    return;
  }
  for (const name of names) {
    const dir = path.join(RUNS, name);
    try {
      if (Date.now() - fs.statSync(dir).mtimeMs > KEEP_RUNS_MS) fs.rmSync(dir, { recursive: true, force: true });
    } catch {
      // Another run may be pruning the same folder.
    }
  }
}

export default async function globalSetup(): Promise<void> {
  if (!findChromium()) {
    throw new Error(
      'No Chromium found. Install it (apt-get install chromium) or set CHROMIUM_PATH to its executable; ' +
        'the browser suite never downloads one.',
    );
  }
  pruneOldRuns();
  // The suite drives dist/: rebuild it when the app's sources are newer than the last build.
  await ensureWebBuild({ quiet: true, log: (line) => console.log(`[e2e] ${line}`) });
}
