/*
 * Drives the way into the app in a real browser: first start, sign-in, links out of the login
 * form, remembered e-mail, password reset and language. Most tests begin with openLogin and judge
 * the outcome from two sides, by what the screen shows and by the requests or mails the sandbox
 * recorded. For secrets they look further: storedValues reads the browser's storage and decrypts
 * the secure store's entries with the key kept in the page, and sealed writes such an entry in the
 * same layout. Both take their names from the app's own webCrypto module, so the three must agree
 * on how an entry is built.
 */
import {
  DEMO,
  OTHER,
  checkA11y,
  expect,
  mailbox,
  maskValue,
  receivedRequests,
  sel,
  sheetsSettled,
  shot,
  test,
  waitForApp,
  type Page,
  type Sandbox,
} from './fixtures';
import { SECURE_DB_NAME, SECURE_KEY_ID, SECURE_OBJECT_STORE, SECURE_PREFIX } from '../src/platform/secureStore/webCrypto';

/**
 * Compared with exact matching, so a change to the app's English wording has to be repeated here,
 * down to the punctuation.
 */
const TEXT = {
  loginFailed: 'Log in failed please check again your email and password',
  loginLimit: 'You have entered maximum attempt for login, please try again in 5 minutes!',
  success: 'Success',
  otpSent: 'OTP code sent to provided email!',
};

/** From a fresh start, through splash and get-started, to the login screen. */
async function openLogin(page: Page): Promise<void> {
  // A full page load, so it also serves to restart the app in the middle of a test. It needs a
  // start that ends on the welcome screen: with a session that still signs in by itself, no
  // get-started button would appear. The 20 seconds cover the splash.
  await page.goto('/');
  await waitForApp(page);
  await sel.getStarted(page).first().click({ timeout: 20_000 });
  await expect(page.getByTestId('login.screen')).toBeVisible();
}

/** The root switch reached "App": the onboarding stacks are gone and the dashboard shows. */
async function expectInApp(page: Page): Promise<void> {
  // The dashboard is awaited first because it takes the longest. Counting the old screens as
  // absent, not merely hidden, shows that they were unmounted and not just covered.
  await expect(sel.dashboard(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('login.screen')).toHaveCount(0);
  await expect(page.getByTestId('getStarted.screen')).toHaveCount(0);
}

/**
 * fill replaces the old content, so the helper can be called again on a form that still holds an
 * earlier attempt.
 */
async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
}

/**
 * Exact matching keeps a short text such as Success from matching a longer sentence that contains
 * it.
 */
function toast(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}

/**
 * Returns all login calls recorded so far, not just the newest; the tests compare the whole list
 * or its length, which also uncovers a call sent twice.
 */
async function loginRequests(sandbox: Sandbox) {
  return receivedRequests(sandbox, { path: '/api/v1/merchant/login', method: 'POST' });
}

test.describe('first start and sign-in', () => {
  test('splash, get started, login with the demo merchant, then the app', async ({ page, sandbox }) => {
    await page.goto('/');
    await waitForApp(page);
    // The splash lasts 2.5 s, so it is checked as soon as the app is up, before anything slower.
    await expect(page.getByTestId('splash.screen')).toBeVisible();
    await expect(page.getByText('Meals&Wares', { exact: true })).toBeVisible();
    await expect(page.getByText('Powered by', { exact: true })).toBeVisible();
    await shot(page, 'onboarding-splash');

    // After 2.5 s the welcome screen; nothing stored, so no refresh is tried.
    await expect(page.getByTestId('getStarted.screen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Reach more customer with', { exact: true })).toBeVisible();
    await expect(page.getByTestId('getStarted.button')).toHaveText('GET STARTED');
    await shot(page, 'onboarding-get-started');
    await checkA11y(page);
    expect(await receivedRequests(sandbox, { path: '/api/v1/merchant/refresh' })).toHaveLength(0);

    await page.getByTestId('getStarted.button').click();
    await expect(page.getByTestId('login.screen')).toBeVisible();
    await expect(page.getByTestId('login.password')).toHaveAttribute('type', 'password');
    await shot(page, 'onboarding-login');
    await checkA11y(page);

    await fillLogin(page, DEMO.email, DEMO.password);
    await page.getByTestId('login.submit').click();
    await expectInApp(page);
    const sent = await loginRequests(sandbox);
    // The recorded body is compared in masked form, so the expected one goes through the same
    // maskValue. The list with one element also states that a single request was sent.
    expect(sent.map((r) => r.body)).toEqual([maskValue({ email: DEMO.email, password: DEMO.password })]);
  });

  test('the splash screen is accessible', async ({ page }) => {
    await page.goto('/');
    await waitForApp(page);
    await expect(page.getByTestId('splash.screen')).toBeVisible();
    await checkA11y(page);
    // The check ran on the splash itself, before its 2.5 s were over.
    await expect(page.getByTestId('splash.screen')).toBeVisible();
  });

  test('the eye shows and hides the password', async ({ page }) => {
    await openLogin(page);
    const password = page.getByTestId('login.password');
    await password.fill('secret-1');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByTestId('login.password.toggle').click();
    // Says only that the type is no longer password, which leaves the app free to set text or drop
    // the attribute.
    await expect(password).not.toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('secret-1');
    await page.getByTestId('login.password.toggle').click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('wrong passwords: the failure text three times, then the limit text once the service counts 4', async ({
    page,
    sandbox,
  }) => {
    await openLogin(page);
    // The passwords differ from one attempt to the next, which lets the check at the end of each
    // round tell this attempt's text from the last one's.
    for (let attempt = 1; attempt <= 4; attempt++) {
      await fillLogin(page, OTHER.email, `wrong-${attempt}`);
      await page.getByTestId('login.submit').click();
      // The first three attempts show the same message, so a toast left from the round before
      // could pass for the new one. Waiting until the recorded calls equal the attempt number ties
      // the check to this round's request.
      await expect.poll(async () => (await loginRequests(sandbox)).length).toBe(attempt);
      // Attempts 1, 2 and 3 expect the failure text; attempt 4 expects the limit text.
      const expected = attempt < 4 ? TEXT.loginFailed : TEXT.loginLimit;
      await expect(toast(page, expected)).toBeVisible();
      if (attempt === 4) await shot(page, 'onboarding-login-limit');
      // The fields keep what was typed, the button stays usable.
      await expect(page.getByTestId('login.password')).toHaveValue(`wrong-${attempt}`);
    }
    await expect(page.getByTestId('login.screen')).toBeVisible();
  });

  test('reload after sign-in signs in again without typing', async ({ page, sandbox }) => {
    await openLogin(page);
    await fillLogin(page, DEMO.email, DEMO.password);
    await page.getByTestId('login.submit').click();
    await expectInApp(page);

    await page.reload();
    await waitForApp(page);
    await expectInApp(page);
    await expect(toast(page, TEXT.success)).toBeVisible();
    const refreshes = await receivedRequests(sandbox, { path: '/api/v1/merchant/refresh', method: 'POST' });
    // One refresh and no second login: the token travels in the Authorization header while the
    // body stays empty. The login count of one, checked last, is the call made by hand before the
    // reload, which shows that the second entry did not reuse the password.
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({});
    expect(refreshes[0].headers.authorization).toMatch(/^Bearer \S+$/);
    expect(await loginRequests(sandbox)).toHaveLength(1);
  });
});

test.describe('ways out of the login screen', () => {
  for (const { testID, path } of [
    { testID: 'login.tnc', path: '/portal/tnc' },
    { testID: 'login.training', path: '/portal/training' },
    // No attribution on the web: the general registration page.
    { testID: 'login.register', path: '/portal/register-info' },
  ]) {
    test(`${testID} opens ${path} outside the app`, async ({ page, context }) => {
      await openLogin(page);
      // The wait is set up before the click and awaited after it. Awaiting it here would block the
      // click; starting it later could miss a page that opens at once.
      const opened = context.waitForEvent('page');
      await page.getByTestId(testID).click();
      const popup = await opened;
      await popup.waitForLoadState();
      // Only the path is compared, so the test does not depend on the host and port the portal
      // runs on. The login screen must still be there in the first page, as the link may not
      // replace the app.
      expect(new URL(popup.url()).pathname).toBe(path);
      await expect(page.getByTestId('login.screen')).toBeVisible();
    });
  }
});

/** Every value the page keeps (web storage, IndexedDB, caches, cookies), and the secure store's entries opened with the page's own key. */
async function storedValues(page: Page): Promise<{ values: string[]; opened: Record<string, string> }> {
  // The function is run in the browser and cannot see the imported constants, so they are handed
  // over as an argument.
  return page.evaluate(
    async ({ prefix, dbName, objectStore, keyId }) => {
      // document.cookie leaves out HttpOnly cookies, which is why a caller that has to rule out a
      // secret adds the context's own cookie list.
      const values: string[] = [document.cookie];
      for (const area of [localStorage, sessionStorage]) {
        for (let i = 0; i < area.length; i++) values.push(`${area.key(i)}=${area.getItem(area.key(i)!)}`);
      }
      // Turns IndexedDB's event style into a promise, so that requests can be awaited in turn and
      // an error rejects instead of hanging.
      const request = <T,>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const opened: Record<string, string> = {};
      for (const info of await indexedDB.databases()) {
        // Opened without a version, which takes the database as it is and triggers no upgrade of
        // an existing one.
        const db = await request(indexedDB.open(info.name!));
        for (const name of Array.from(db.objectStoreNames)) {
          for (const value of await request(db.transaction(name).objectStore(name).getAll())) {
            // A CryptoKey has no content that JSON could show, so it is noted with its extractable
            // flag instead of as an empty object.
            values.push(value instanceof CryptoKey ? `[CryptoKey extractable=${value.extractable}]` : JSON.stringify(value));
          }
        }
        if (info.name === dbName) {
          const key = (await request(db.transaction(objectStore).objectStore(objectStore).get(keyId))) as CryptoKey;
          const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          for (let i = 0; i < localStorage.length; i++) {
            const name = localStorage.key(i)!;
            if (!name.startsWith(prefix)) continue;
            const { iv, ct } = JSON.parse(localStorage.getItem(name)!) as { iv: string; ct: string };
            // AES-GCM authenticates the entry's name along with the text. For the key prefix +
            // remember the additional data is remember; an entry moved to another name, or changed
            // in any byte, makes decrypt reject and the test fail.
            const additionalData = new TextEncoder().encode(name.slice(prefix.length));
            const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv), additionalData }, key, bytes(ct));
            opened[name.slice(prefix.length)] = new TextDecoder().decode(clear);
          }
        }
        // An open connection could block a later upgrade or deletion of the database by the app.
        db.close();
      }
      if ('caches' in self) values.push(...(await caches.keys()));
      return { values, opened };
    },
    { prefix: SECURE_PREFIX, dbName: SECURE_DB_NAME, objectStore: SECURE_OBJECT_STORE, keyId: SECURE_KEY_ID },
  );
}

/** Seals a value into the secure store as the app does, with the page's own key (what an earlier version wrote). */
async function sealed(page: Page, name: string, value: string): Promise<void> {
  // Needs a page already on the app's origin, since localStorage and IndexedDB belong to the
  // origin. It writes to storage only, so a running app need not notice before the next load.
  await page.evaluate(
    async ({ prefix, dbName, objectStore, keyId, name, value }) => {
      const request = <T,>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      // Opened and keyed as the app's store opens it on first use.
      const open = indexedDB.open(dbName, 1);
      // Fires only when the database is new or older than version 1. Creating the object store
      // here lets the helper work whether or not the app has used its store yet.
      open.onupgradeneeded = () => open.result.createObjectStore(objectStore);
      const db = await request(open);
      let key = (await request(db.transaction(objectStore).objectStore(objectStore).get(keyId))) as CryptoKey | undefined;
      // An existing key is reused. Replacing it would make every entry already sealed with it
      // unreadable.
      if (!key) {
        // The false makes the key non-extractable: it can be used and stored as an object, but
        // script cannot read its bytes.
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await request(db.transaction(objectStore, 'readwrite').objectStore(objectStore).put(key, keyId));
      }
      db.close();
      // A fresh 12-byte value for each entry, as GCM must not see the same one twice under one
      // key. It is not secret and is stored beside the ciphertext, because decryption needs it.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The name without its prefix is the additional data, matching what storedValues passes when
      // it opens the entry; the two have to change together.
      const ct = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) }, key, new TextEncoder().encode(value));
      const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      // Binary parts are kept as base64 because localStorage holds strings only. The result has
      // the form of an object with v, iv and ct, the last two of which storedValues reads back.
      localStorage.setItem(prefix + name, JSON.stringify({ v: 1, iv: b64(iv), ct: b64(new Uint8Array(ct)) }));
    },
    { prefix: SECURE_PREFIX, dbName: SECURE_DB_NAME, objectStore: SECURE_OBJECT_STORE, keyId: SECURE_KEY_ID, name, value },
  );
}

test.describe('remember me', () => {
  test('keeps the e-mail only: no stored value holds the password, a reload still signs in, the e-mail is filled again', async ({
    page,
    context,
  }) => {
    await openLogin(page);
    // What the browser's own password manager needs to offer and save the sign-in.
    await expect(page.getByTestId('login.email')).toHaveAttribute('autocomplete', 'username');
    await expect(page.getByTestId('login.password')).toHaveAttribute('autocomplete', 'current-password');
    await fillLogin(page, DEMO.email, DEMO.password);
    await page.getByTestId('login.remember').click();
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    await page.getByTestId('login.submit').click();
    await expectInApp(page);

    const stored = await storedValues(page);
    // Compares the whole decrypted text, so any further field next to the e-mail fails, not just
    // one named password.
    expect(stored.opened.remember).toBe(JSON.stringify({ email: DEMO.email }));
    // Finding a token of at least 20 characters without spaces also shows that the store was
    // really read and decrypted; otherwise the search for the password below could succeed on
    // nothing.
    expect(stored.opened['auth/TOKEN_KEY']).toMatch(/^\S{20,}$/);
    // Searches the raw values and the decrypted ones together, then the cookies of the context,
    // including those that script cannot see.
    expect(JSON.stringify([stored, await context.cookies()])).not.toContain(DEMO.password);

    // A reload signs in again from the stored token.
    await page.reload();
    await waitForApp(page);
    await expectInApp(page);

    // Without the stored merchant record the next start cannot sign in by itself and shows the login screen:
    // the e-mail filled in, the password left to the browser.
    await page.evaluate(() => window.localStorage.removeItem('kavra.kv.auth/USER_KEY'));
    await openLogin(page);
    await expect(page.getByTestId('login.email')).toHaveValue(DEMO.email);
    await expect(page.getByTestId('login.password')).toHaveValue('');
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    await shot(page, 'onboarding-login-remembered');
  });

  test('a password that an earlier version remembered is dropped at the next start', async ({ page }) => {
    // The app has to be loaded once before sealed can write into its origin's storage.
    await openLogin(page);
    await sealed(page, 'remember', JSON.stringify({ email: DEMO.email, password: DEMO.password }));
    // Confirms the starting point: the old entry is there, readable, and does contain the
    // password. Its absence later can then be put down to the restart.
    expect((await storedValues(page)).opened.remember).toContain(DEMO.password);

    await page.reload();
    await waitForApp(page);
    await expect(page.getByTestId('getStarted.screen')).toBeVisible({ timeout: 10_000 });
    // The entry is rewritten in the background after the start, at no fixed moment, so the storage
    // is read again until it matches. The e-mail must remain, as dropping the whole entry would
    // also remove the password.
    await expect.poll(async () => (await storedValues(page)).opened.remember).toBe(JSON.stringify({ email: DEMO.email }));
    await sel.getStarted(page).first().click();
    await expect(page.getByTestId('login.email')).toHaveValue(DEMO.email);
    await expect(page.getByTestId('login.password')).toHaveValue('');
  });
});

test.describe('password reset', () => {
  test('code by e-mail, new password, then signing in with it; the console holds no code, password or token', async ({
    page,
    sandbox,
    context,
    secretWatch,
  }) => {
    // Everything the page writes to its console, from the first step on.
    const consoleLines: string[] = [];
    // The listener hears only what is printed after it is attached, so it goes on before the first
    // page load.
    page.on('console', (m) => consoleLines.push(m.text()));
    const newPassword = 'fresh-pass-42';
    await openLogin(page);
    await page.getByTestId('login.forgot').click();
    await expect(page.getByTestId('forgotPassword.screen')).toBeVisible();
    await expect(page.getByText('35%', { exact: true })).toBeVisible();
    await expect(page.getByText('First Step', { exact: true })).toBeVisible();
    await shot(page, 'onboarding-reset-step1');
    await checkA11y(page);

    // Nothing typed: the form-empty toast and no request.
    await page.getByTestId('forgotPassword.next').click();
    await expect(toast(page, 'Please fill the form before continue!')).toBeVisible();
    // Checked after the toast, when the press has been handled, so that the empty list means the
    // form stopped the request and not that it had yet to be sent.
    expect(await receivedRequests(sandbox, { path: '/api/v1/merchant/forgotPass' })).toHaveLength(0);

    await page.getByTestId('forgotPassword.email').fill(DEMO.email);
    await page.getByTestId('forgotPassword.next').click();
    await expect(toast(page, TEXT.otpSent)).toBeVisible();
    await expect(page.getByText('75%', { exact: true })).toBeVisible();
    await shot(page, 'onboarding-reset-step2');
    await checkA11y(page);

    const mails = await mailbox(sandbox, DEMO.email);
    // The last mail with a code counts; the truthiness check after it stops the test here with a
    // clear cause if none arrived, before the cast below hides it.
    const code = mails.filter((m) => m.code).at(-1)?.code;
    expect(code).toBeTruthy();
    await page.getByTestId('forgotPassword.otp').fill(code as string);
    await page.getByTestId('forgotPassword.password').fill(newPassword);
    await page.getByTestId('forgotPassword.passwordConfirmation').fill(newPassword);
    await page.getByTestId('forgotPassword.next').click();

    await expect(page.getByText('Password Updated', { exact: true })).toBeVisible();
    await expect(page.getByText('100%', { exact: true })).toBeVisible();
    await expect(toast(page, TEXT.success)).toBeVisible();
    await shot(page, 'onboarding-reset-done');
    await checkA11y(page);

    // At the last step the same button leads back to the login screen instead of sending anything.
    await page.getByTestId('forgotPassword.next').click();
    await expect(page.getByTestId('login.screen')).toBeVisible();
    await fillLogin(page, DEMO.email, newPassword);
    await page.getByTestId('login.submit').click();
    await expectInApp(page);

    // The debug log did write the reset's requests, with their secrets masked.
    const printed = consoleLines.join('\n');
    // These two lines give the search below its meaning. If logging were off, no secret could be
    // found in it either; the path and the mask show that the requests were printed.
    expect(printed).toContain('/api/v1/merchant/forgotPasswordConfirmation');
    expect(printed).toContain('[redacted]');
    // The latest token that the secretWatch fixture has seen, taken after the sign-in with the new
    // password.
    const token = secretWatch.known().tokens.at(-1);
    for (const secret of [code as string, newPassword, DEMO.password, token as string]) expect(printed).not.toContain(secret);
    // The watch can only look for secrets it has learned, so the code must be among them before an
    // empty list of leaks says anything about it.
    expect(secretWatch.known().codes).toContain(code);
    expect(await secretWatch.leaks(context)).toEqual([]);
  });

  test('a refused confirmation keeps step 2 and what was typed', async ({ page, sandbox }) => {
    await openLogin(page);
    await page.getByTestId('login.forgot').click();
    await page.getByTestId('forgotPassword.email').fill(OTHER.email);
    await page.getByTestId('forgotPassword.next').click();
    await expect(page.getByText('75%', { exact: true })).toBeVisible();

    const mailed = (await mailbox(sandbox, OTHER.email)).filter((m) => m.code).at(-1)?.code;
    // Picks a code sure to differ from the mailed one: 000000 as a rule, and 111111 in the one
    // case where 000000 was really sent.
    const wrongCode = mailed === '000000' ? '111111' : '000000';
    await page.getByTestId('forgotPassword.otp').fill(wrongCode);
    await page.getByTestId('forgotPassword.password').fill('abc');
    await page.getByTestId('forgotPassword.passwordConfirmation').fill('abd');
    await page.getByTestId('forgotPassword.next').click();
    await expect(toast(page, 'Something wrong happened while sending request to server')).toBeVisible();
    await expect(page.getByText('75%', { exact: true })).toBeVisible();
    // The typed code stays in place after the refusal, so the user can correct it without starting
    // the step again.
    await expect(page.getByTestId('forgotPassword.otp')).toHaveValue(wrongCode);

    // Previous keeps the e-mail.
    await page.getByTestId('forgotPassword.previous').click();
    await expect(page.getByTestId('forgotPassword.email')).toHaveValue(OTHER.email);
  });
});

test.describe('language', () => {
  test('the login sheet switches every text at once, and the choice survives a reload', async ({ page }) => {
    await openLogin(page);
    await expect(page.getByTestId('login.submit')).toHaveText('Log In');

    await page.getByTestId('login.language').click();
    await expect(page.getByTestId('login.language.sheet')).toBeVisible();
    await expect(page.getByTestId('login.language.close')).toHaveText('CLOSE');
    // A ratio of 1 asks for the whole button inside the window, where the default would accept any
    // visible part of it.
    await expect(page.getByTestId('login.language.close')).toBeInViewport({ ratio: 1 });
    await sheetsSettled(page);
    await shot(page, 'onboarding-login-language-sheet');
    await checkA11y(page);

    await page.getByTestId('login.language.id').click();
    await expect(page.getByTestId('login.language.sheet')).toHaveCount(0);
    // innerText is read once and holds the rendered text of the whole page, so the sheet has to be
    // gone first. One snapshot then serves all the comparisons below, which shows that no English
    // text lagged behind.
    const indonesian = await page.evaluate(() => document.body.innerText);
    for (const english of ['Log In', 'Forgot Password', 'Register As A Merchant', 'Take Training', '*Terms & Conditions']) {
      expect(indonesian).not.toContain(english);
    }
    // The fixed texts stay as they are.
    for (const fixed of ['Meals&Wares', 'Powered by', 'Remember me']) expect(indonesian).toContain(fixed);
    // The translated label is taken from the screen rather than written into the test, so a better
    // translation does not break it. After the reload the button must show the same text again.
    const loginText = await page.getByTestId('login.submit').innerText();
    await shot(page, 'onboarding-login-indonesian');

    await page.reload();
    await waitForApp(page);
    await expect(page.getByTestId('getStarted.screen')).toBeVisible({ timeout: 10_000 });
    // Only rules out the English label: the welcome screen comes before the login form, so the
    // stored language must already be in use there.
    await expect(page.getByTestId('getStarted.button')).not.toHaveText('GET STARTED');
    await page.getByTestId('getStarted.button').click();
    await expect(page.getByTestId('login.submit')).toHaveText(loginText);
  });
});
