import { ensureWebBuild } from '../scripts/build-web';
import { findChromium } from './chromium';

export default async function globalSetup(): Promise<void> {
  if (!findChromium()) {
    throw new Error(
      'No Chromium found. Install it (apt-get install chromium) or set CHROMIUM_PATH to its executable; ' +
        'the browser suite never downloads one.',
    );
  }
  // The suite drives dist/: rebuild it when the app's sources are newer than the last build.
  await ensureWebBuild({ quiet: true, log: (line) => console.log(`[e2e] ${line}`) });
}
