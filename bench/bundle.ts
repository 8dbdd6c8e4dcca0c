/**
 * Bundle sizes: the web export and the Android bundle of this app and of a blank Expo app built from the same
 * node_modules. The app's web build is the shared dist/ (rebuilt when stale, as the browser tests do), copied
 * away so that a rebuild during the run cannot pull it from under the servers.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildEnv, ensureWebBuild, DIST } from '../scripts/build-web';
import { createBlankApp } from './lib/blankApp';
import { androidJs, expoExport, ROOT, webInitialJs, webJs, type JsSizes } from './lib/exporter';

export interface BundleResult {
  appWeb: JsSizes;
  appWebInitial: JsSizes;
  blankWeb: JsSizes;
  appAndroid: JsSizes;
  blankAndroid: JsSizes;
  /** Where the two web builds now are, for the browser runs. */
  appWebDir: string;
  blankWebDir: string;
}

/** The environment of a plain `expo export` (as `npm run build:android` runs it). */
function exportEnv(): NodeJS.ProcessEnv {
  return { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };
}

export async function buildBundles(tmp: string, log: (line: string) => void): Promise<BundleResult> {
  const blank = createBlankApp();
  try {
    const appWebDir = path.join(tmp, 'app-web');
    const blankWebDir = path.join(tmp, 'blank-web');
    const appAndroidDir = path.join(tmp, 'app-android');
    const blankAndroidDir = path.join(tmp, 'blank-android');
    const t0 = Date.now();
    // The three exports of their own run side by side; the web build of the app may be shared and locked.
    await Promise.all([
      ensureWebBuild({ quiet: true, log: (line) => log(`bundle: ${line}`) }).then(() =>
        fs.cpSync(DIST, appWebDir, { recursive: true }),
      ),
      expoExport({ projectRoot: ROOT, platform: 'android', outDir: appAndroidDir, env: exportEnv() }),
      expoExport({ projectRoot: blank.dir, platform: 'web', outDir: blankWebDir, env: buildEnv() }),
      expoExport({ projectRoot: blank.dir, platform: 'android', outDir: blankAndroidDir, env: exportEnv() }),
    ]);
    log(`bundle: four exports ready in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
    return {
      appWeb: webJs(appWebDir),
      appWebInitial: webInitialJs(appWebDir),
      blankWeb: webJs(blankWebDir),
      appAndroid: androidJs(appAndroidDir),
      blankAndroid: androidJs(blankAndroidDir),
      appWebDir,
      blankWebDir,
    };
  } finally {
    blank.remove();
  }
}
