// The page view frames portal pages from an origin other than the app's (the sandbox answers under both
// loopback names): a framed page, whatever it runs, cannot reach into the app.
import { expect, test } from './fixtures';

test.describe('a framed portal page', () => {
  test('gets an error for the parent\'s address, timers and storage, and the app stays where it was', async ({ page, app, secretWatch }) => {
    const outside: string[] = [];
    // Collects requests from the page and its frames, from before the sign-in on, so that an
    // attempt that did get out would leave a trace.
    page.on('request', (r) => {
      if (new URL(r.url()).hostname === 'attacker.test') outside.push(r.url());
    });
    await app.signIn();
    await page.getByTestId('orders.screen').getByTestId('bottomNav.profile').click();
    await page.getByTestId('profile.openingHours').click();
    await expect(page.getByTestId('schedule.screen')).toBeVisible();
    await expect(page.frameLocator('[data-testid="schedule.page"] iframe').getByRole('group', { name: 'Sunday' })).toBeVisible();
    const appUrl = page.url();
    // Looked up only after the frame's content is visible, when its address is settled.
    const frame = page.frames().find((f) => f.url().includes('/portal/schedule-open'));
    expect(frame).toBeDefined();
    // The checks below depend on this: on a shared origin the browser would let the frame read its
    // parent.
    expect(new URL(frame!.url()).origin).not.toBe(new URL(appUrl).origin);

    const tried = await frame!.evaluate(() => {
      // Turns each try into a text, 'allowed' or the error's name, so that one refusal does not
      // end the others.
      const attempt = (run: () => unknown) => {
        try {
          run();
          return 'allowed';
        } catch (e) {
          return (e as Error).name;
        }
      };
      // The cast only lets TypeScript accept a text as the timer's code; it changes nothing when
      // run.
      const parentWindow = window.parent as Window & { setTimeout(code: string): number };
      return {
        readAddress: attempt(() => parentWindow.location.href),
        timer: attempt(() => parentWindow.setTimeout("location.href='http://attacker.test/timer'")),
        storage: attempt(() => parentWindow.localStorage.length),
        document: attempt(() => parentWindow.document.title),
        moveParent: attempt(() => {
          parentWindow.location.href = 'http://attacker.test/parent';
        }),
        moveTop: attempt(() => {
          window.top!.location.replace('http://attacker.test/top');
        }),
      };
    });
    // Reading across origins must fail with a SecurityError. For the two moves the error's name is
    // left open, as long as they are not allowed.
    expect(tried).toEqual({
      readAddress: 'SecurityError',
      timer: 'SecurityError',
      storage: 'SecurityError',
      document: 'SecurityError',
      moveParent: expect.not.stringMatching(/^allowed$/),
      moveTop: expect.not.stringMatching(/^allowed$/),
    });

    await expect(page.getByTestId('schedule.screen')).toBeVisible();
    expect(page.url()).toBe(appUrl);
    // Chromium reports each blocked move on the console, naming the frame by its address (token included).
    secretWatch.forgetConsoleLines(/attempting navigation|permission to navigate/i);
    // Checked last, after all the attempts have been made.
    expect(outside).toEqual([]);
  });
});
