/**
 * The secret check that every browser test runs (secrets.ts, wired into fixtures.ts): what it counts as a
 * leak, and that it catches each kind of leak in a real page of the app.
 */
import { DEMO, expect, signIn, test } from '../fixtures';
import { findLeaks, SecretWatch, type Observed } from './secrets';

/**
 * Tests the leak check on two levels. The first group feeds made-up observations straight to
 * findLeaks and compares the messages with a pattern, or expects none. The second signs in to the
 * running app under a SecretWatch, expects no leaks, then leaks the learnt token through the
 * console, localStorage and a request to another origin, and expects a report for each. The
 * constants here serve only the first group; the second uses the sandbox's address and a token
 * taken from traffic.
 */
const TOKEN = 'tok_4f9a8b7c6d5e4f3a2b1c';
const PASSWORD = 'demo12345';
const SERVICE = 'http://127.0.0.1:41000';
const CODE = '482913';
/**
 * The 'x' is below the six-character minimum and is dropped before matching. The authorization
 * value contains TOKEN, so a logged header is reported twice, as token and as Authorization value.
 */
const known = { tokens: [TOKEN], passwords: [PASSWORD, 'x'], authorizations: [`Bearer ${TOKEN}`], codes: [CODE] };

const nothing: Observed = { consoleLines: [], requests: [], storage: [] };
/**
 * Fills the kinds of observation a case leaves out with empty lists. SERVICE is the only origin
 * allowed to receive the token.
 */
const leaksOf = (o: Partial<Observed>) => findLeaks({ ...nothing, ...o }, known, [SERVICE]);

test.describe('what counts as a leak', () => {
  // Each case is a label, what was observed, and the pattern the report must match, with null for
  // no leak. In the longer number 1735482913123 the code 482913 has a digit on both sides, so it
  // does not count. Requests are judged by the origin of their own address: a referrer naming the
  // service does not excuse a request to another host.
  const cases: [string, Partial<Observed>, RegExp | null][] = [
    ['a console line with the token', { consoleLines: [`refreshed ${TOKEN}`] }, /console line holds access token/],
    ['a console line with a password', { consoleLines: ['login {"email":"a@b.c","password":"demo12345"}'] }, /console line holds password/],
    ['a console line with the Authorization value', { consoleLines: [`headers: Authorization: Bearer ${TOKEN}`] }, /console line holds/],
    ['a console line with the one-time code', { consoleLines: [`[http] request POST /forgotPasswordConfirmation {"otp":"${CODE}"}`] }, /console line holds one-time code/],
    ['the same digits inside a longer number', { consoleLines: [`at 1735${CODE}123 ms`] }, null],
    ['a redacted console line', { consoleLines: ['login {"password":"[redacted]"} Bearer [redacted]'] }, null],
    ['a secret shorter than six characters, which would match anywhere', { consoleLines: ['x marks the spot'] }, null],
    [
      'the token in localStorage',
      { storage: [{ url: `${SERVICE}/`, area: 'localStorage', entries: { 'kavra.kv.auth/TOKEN_KEY': TOKEN } }] },
      /localStorage of .* holds access token under "kavra.kv.auth\/TOKEN_KEY"/,
    ],
    [
      'a password in sessionStorage',
      { storage: [{ url: `${SERVICE}/`, area: 'sessionStorage', entries: { draft: `{"password":"${PASSWORD}"}` } }] },
      /sessionStorage .* holds password/,
    ],
    [
      'the secure store\'s ciphertext',
      { storage: [{ url: `${SERVICE}/`, area: 'localStorage', entries: { 'kavra.secure.auth/TOKEN_KEY': '{"v":1,"iv":"q83v","ct":"Zm9v"}' } }] },
      null,
    ],
    ['the token to the service', { requests: [{ url: `${SERVICE}/api/v1/merchant/home`, headers: { authorization: `Bearer ${TOKEN}` }, body: null }] }, null],
    ['the token in a portal address', { requests: [{ url: `${SERVICE}/portal/additem?token=${TOKEN}`, headers: {}, body: null }] }, null],
    [
      'the token in the address of another origin',
      { requests: [{ url: `https://cdn.example.test/pixel.gif?t=${TOKEN}`, headers: {}, body: null }] },
      /access token sent to https:\/\/cdn.example.test/,
    ],
    [
      'the token in a header to another origin',
      { requests: [{ url: 'https://api.example.test/x', headers: { authorization: `Bearer ${TOKEN}` }, body: null }] },
      /sent to https:\/\/api.example.test/,
    ],
    [
      'the token in a referrer to another origin',
      { requests: [{ url: 'https://fonts.example.test/a.css', headers: { referer: `${SERVICE}/portal/additem?token=${TOKEN}` }, body: null }] },
      /sent to https:\/\/fonts.example.test/,
    ],
    [
      'the token in a body to another origin',
      { requests: [{ url: 'https://log.example.test/collect', headers: {}, body: `{"t":"${TOKEN}"}` }] },
      /sent to https:\/\/log.example.test/,
    ],
  ];
  // Each label becomes a test title, and Playwright refuses duplicate titles within a file, so
  // labels must stay unique.
  for (const [label, observed, expected] of cases) {
    test(label, () => {
      // Reports show a secret as its first three characters and its length, which is 24 for TOKEN.
      const leaks = leaksOf(observed);
      if (expected) expect(leaks.join('\n')).toMatch(expected);
      else expect(leaks).toEqual([]);
      // A failure message never prints the secret whole.
      for (const leak of leaks) expect(leak).not.toContain(TOKEN);
    });
  }
});

test.describe('the check in a real page', () => {
  test('a signed-in app leaks nothing; a token logged, stored or sent elsewhere is caught', async ({ browser, sandbox }) => {
    const context = await browser.newContext({ baseURL: sandbox.url });
    try {
      const watch = new SecretWatch({ allowedOrigins: [sandbox.url], passwords: [DEMO.password] });
      // Attached before the page exists, because events are not replayed: a later start would miss
      // the sign-in traffic the token is learnt from.
      watch.attach(context);
      const page = await context.newPage();
      await page.goto('/');
      await signIn(page, { remember: true });
      await expect(page.getByTestId('orders.card.KM-1001')).toBeVisible();
      // Guards the next expectation. With no token learnt, an empty leak list would prove nothing
      // about tokens.
      expect(watch.known().tokens.length).toBeGreaterThan(0);
      expect(await watch.leaks(context)).toEqual([]);

      const held = watch.known().tokens[0];
      // localhost is another origin than 127.0.0.1.
      const elsewhere = sandbox.url.replace('127.0.0.1', 'localhost');
      // The function runs in the browser and cannot see the test's variables, so both values are
      // passed as an argument. The fetch may be refused there; the catch keeps that from failing
      // the test, since the recorded request is what counts.
      await page.evaluate(
        async ({ held: t, elsewhere: other }) => {
          console.log('debug', t);
          localStorage.setItem('leaked', t);
          await fetch(`${other}/api/v1/merchant/home?token=${encodeURIComponent(t)}`).catch(() => undefined);
        },
        { held, elsewhere },
      );
      // Console lines and requests add up from the start, while storage is read at the time of the
      // call, so the page must still be open here.
      const leaks = await watch.leaks(context);
      expect(leaks.join('\n')).toMatch(/console line holds access token/);
      expect(leaks.join('\n')).toMatch(/localStorage of .* holds access token under "leaked"/);
      // Compares plain text, since the dots in an address would act as wildcards in a pattern.
      expect(leaks.join('\n')).toContain(`access token sent to ${elsewhere}`);
    } finally {
      // The test made this context itself, so it closes it even when an expectation fails.
      await context.close();
    }
  });
});
