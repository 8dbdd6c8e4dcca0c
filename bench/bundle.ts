/**
 * Bundle sizes: the web export and the Android bundle of this app and of a blank Expo app built from the same
 * node_modules. The app's web build is the shared dist/ (rebuilt when stale, as the browser tests do), copied
 * away so that a rebuild during the run cannot pull it from under the servers.
 */
import fs from 'node:fs';
import path from 'node:path';

import { withBundlerFlags } from '../bundlerFlags';
import { buildEnv, ensureWebBuild, DIST } from '../scripts/build-web';
import { BLANK_ENTRY, createBlankApp } from './lib/blankApp';
import {
  androidJs,
  androidRelease,
  expoExport,
  fileSizes,
  ROOT,
  webInitialJs,
  webJs,
  type JsSizes,
  type ReleaseBundle,
} from './lib/exporter';

export interface BundleResult {
  appWeb: JsSizes;
  appWebInitial: JsSizes;
  blankWeb: JsSizes;
  appAndroid: JsSizes;
  blankAndroid: JsSizes;
  /** The release form: hermesc -O output, as a release APK carries it. */
  appRelease: JsSizes;
  blankRelease: JsSizes;
  /** The app's release bundle before hermesc (JavaScript with its source map), and how both were made. */
  appReleaseJs: string;
  releaseCommands: string[];
  /** Where the two web builds now are, for the browser runs. */
  appWebDir: string;
  blankWebDir: string;
}

/**
 * The environment of a plain `expo export` (as `npm run build:android` runs it). The project's bundler flags
 * go to both apps: the app's own Metro config sets them, the blank app has none, so they are given here.
 */
function exportEnv(): NodeJS.ProcessEnv {
  return withBundlerFlags({ ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' });
}

/** The release bundling starts from an empty cache (as Gradle's does) of its own, apart from the other exports. */
function releaseEnv(outDir: string): NodeJS.ProcessEnv {
  const tmp = path.join(outDir, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  return { ...exportEnv(), TMPDIR: tmp };
}

function appEntry(): string {
  return (JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { main: string }).main;
}

export async function buildBundles(tmp: string, log: (line: string) => void): Promise<BundleResult> {
  const blank = createBlankApp();
  try {
    const appWebDir = path.join(tmp, 'app-web');
    const blankWebDir = path.join(tmp, 'blank-web');
    const appAndroidDir = path.join(tmp, 'app-android');
    const blankAndroidDir = path.join(tmp, 'blank-android');
    const appReleaseDir = path.join(tmp, 'app-release');
    const blankReleaseDir = path.join(tmp, 'blank-release');
    const t0 = Date.now();
    let appRelease: ReleaseBundle | undefined;
    let blankRelease: ReleaseBundle | undefined;
    // The exports of their own run side by side; the web build of the app may be shared and locked.
    await Promise.all([
      ensureWebBuild({ quiet: true, log: (line) => log(`bundle: ${line}`) }).then(() =>
        fs.cpSync(DIST, appWebDir, { recursive: true }),
      ),
      expoExport({ projectRoot: ROOT, platform: 'android', outDir: appAndroidDir, env: exportEnv() }),
      expoExport({ projectRoot: blank.dir, platform: 'web', outDir: blankWebDir, env: withBundlerFlags(buildEnv()) }),
      expoExport({ projectRoot: blank.dir, platform: 'android', outDir: blankAndroidDir, env: exportEnv() }),
      androidRelease({ projectRoot: ROOT, entryFile: appEntry(), outDir: appReleaseDir, env: releaseEnv(appReleaseDir) }).then(
        (r) => (appRelease = r),
      ),
      androidRelease({ projectRoot: blank.dir, entryFile: BLANK_ENTRY, outDir: blankReleaseDir, env: releaseEnv(blankReleaseDir) }).then(
        (r) => (blankRelease = r),
      ),
    ]);
    log(`bundle: six exports ready in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
    return {
      appWeb: webJs(appWebDir),
      appWebInitial: webInitialJs(appWebDir),
      blankWeb: webJs(blankWebDir),
      appAndroid: androidJs(appAndroidDir),
      blankAndroid: androidJs(blankAndroidDir),
      appRelease: fileSizes(appRelease!.hbc, appReleaseDir),
      blankRelease: fileSizes(blankRelease!.hbc, blankReleaseDir),
      appReleaseJs: appRelease!.js,
      releaseCommands: appRelease!.commands,
      appWebDir,
      blankWebDir,
    };
  } finally {
    blank.remove();
  }
}
