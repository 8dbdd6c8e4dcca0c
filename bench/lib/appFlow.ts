/** Driving the web build through its real screens (sign-in), with playwright-core only. */
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, demoPassword } from '../../sandbox/seed';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Opens the app and signs the demo merchant in through the get-started and login screens. */
export async function signInThroughScreens(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/');
  const getStarted = byTestId(page, 'getStarted.button');
  const email = byTestId(page, 'login.email');
  const dashboard = byTestId(page, 'orders.screen');
  // The splash holds for 2.5 s before the get-started screen.
  await getStarted.or(email).or(dashboard).first().waitFor({ timeout: 30_000 });
  if (await dashboard.isVisible()) return;
  if (!(await email.isVisible())) {
    await getStarted.click();
    await email.or(dashboard).first().waitFor({ timeout: 30_000 });
    if (await dashboard.isVisible()) return;
  }
  await email.fill(DEMO_EMAIL);
  await byTestId(page, 'login.password').fill(demoPassword());
  await byTestId(page, 'login.submit').click();
  await dashboard.waitFor({ timeout: 30_000 });
}

export const FIRST_CARD = '[data-testid^="orders.card."]';
