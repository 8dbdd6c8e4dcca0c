/** Headless Chromium from the system (never a download), driven by playwright-core. */
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium() ?? '/usr/bin/chromium';
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** A phone-sized window, like the devices the app is made for. */
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;
