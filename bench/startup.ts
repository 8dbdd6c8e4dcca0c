/**
 * Start-up in headless Chromium: the time from navigation to the first text of each app. Both builds are
 * served by the same local static server and loaded in alternating order, each load in a fresh browser
 * context (no cache), so that machine noise hits both alike.
 *
 * In-page probe: a MutationObserver notes when a text is first in the document and drawn (not in an element that
 * is not displayed or hidden; opacity aside, so a fade counts from its first frame); the time taken is the end
 * of the next frame after that (a requestAnimationFrame followed by a message-channel turn, i.e. after the
 * browser has had the chance to paint it), relative to the navigation start.
 */
import type { Browser } from 'playwright-core';

import { BLANK_TEXT } from './lib/blankApp';
import { launchChromium, PHONE_VIEWPORT } from './lib/browser';
import { textProbe } from './lib/pageProbes';
import { summarize, type Summary } from './lib/stats';
import { serveStatic } from './lib/staticServer';

export { BLANK_TEXT };
export const APP_FIRST_TEXT = 'Loading application';
export const APP_SPLASH_TITLE = 'Meals&Wares';

declare global {
  interface Window {
    __benchTexts?: Record<string, number>;
  }
}

export interface TextTimes {
  times: number[];
  /** The scripts the page had fetched by the time the last text showed. */
  scripts: string[];
}

export async function timeTexts(browser: Browser, url: string, targets: string[], timeoutMs = 20_000): Promise<TextTimes> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: textProbe(targets) });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((n) => Object.keys(window.__benchTexts ?? {}).length >= n, targets.length, {
      timeout: timeoutMs,
      polling: 20,
    });
    return await page.evaluate((names) => {
      const found = window.__benchTexts ?? {};
      const times = names.map((t) => found[t]);
      const last = Math.max(...times);
      const scripts = performance
        .getEntriesByType('resource')
        // Scripts the page preloads (a <link>) count as much as those it runs at once.
        .filter((e) => {
          const r = e as PerformanceResourceTiming;
          return (r.initiatorType === 'script' || (r.initiatorType === 'link' && /\.js$/.test(new URL(r.name).pathname))) && r.responseEnd <= last;
        })
        .map((e) => e.name);
      return { times, scripts };
    }, targets);
  } finally {
    await context.close();
  }
}

export interface StartupResult {
  blankText: Summary;
  firstText: Summary;
  splashTitle: Summary;
  samples: { blank: number[]; firstText: number[]; splashTitle: number[] };
  /** Scripts fetched before the blank app's text and before the app's splash title (first measured run). */
  blankScripts: string[];
  appScripts: string[];
}

export async function measureStartup(opts: {
  blankDir: string;
  appDir: string;
  runs: number;
  log?: (line: string) => void;
}): Promise<StartupResult> {
  const blankServer = await serveStatic(opts.blankDir);
  const appServer = await serveStatic(opts.appDir);
  const browser = await launchChromium();
  const blank: number[] = [];
  const firstText: number[] = [];
  const splashTitle: number[] = [];
  let blankScripts: string[] = [];
  let appScripts: string[] = [];
  try {
    const loadBlank = async () => {
      const r = await timeTexts(browser, blankServer.url + '/', [BLANK_TEXT]);
      blank.push(r.times[0]);
      blankScripts = r.scripts;
    };
    const loadApp = async () => {
      const r = await timeTexts(browser, appServer.url + '/', [APP_FIRST_TEXT, APP_SPLASH_TITLE]);
      firstText.push(r.times[0]);
      splashTitle.push(r.times[1]);
      appScripts = r.scripts;
    };
    // One load of each to warm the servers, the browser and the disk cache; not counted.
    await loadBlank();
    await loadApp();
    blank.length = firstText.length = splashTitle.length = 0;
    for (let i = 0; i < opts.runs; i++) {
      // Alternate which goes first, so neither always follows the other.
      if (i % 2 === 0) {
        await loadBlank();
        await loadApp();
      } else {
        await loadApp();
        await loadBlank();
      }
    }
  } finally {
    await browser.close();
    await blankServer.close();
    await appServer.close();
  }
  opts.log?.(`start-up: ${opts.runs} loads of each done`);
  return {
    blankText: summarize(blank),
    firstText: summarize(firstText),
    splashTitle: summarize(splashTitle),
    samples: { blank, firstText, splashTitle },
    blankScripts,
    appScripts,
  };
}
