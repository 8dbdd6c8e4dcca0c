/**
 * The browser variants of the platform layer in a real Chromium: the layer's harness page
 * (src/platform/web.harness.tsx, bundled here with esbuild) served from a local origin, with a second
 * origin for cross-origin frames. One test at the end checks the secure store inside the real app.
 */
import { build } from 'esbuild';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { checkA11y, DEMO, expect, shot, signIn, test, type Page } from './fixtures';

/**
 * Paths are resolved from here, one folder above the spec, so the build does not depend on the
 * folder the run was started in.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * `url` carries no trailing slash, so callers append paths that begin with one.
 */
interface Server {
  url: string;
  close(): Promise<void>;
}

/**
 * Answers a fixed table of paths from a loopback port. The promise resolves only once the server
 * listens, because the port is not known earlier. The port is part of an origin, so two calls give
 * two origins although the host is the same.
 */
function serve(routes: Record<string, { type: string; body: string | Uint8Array }>): Promise<Server> {
  const server = http.createServer((req, res) => {
    // The query is cut off before the lookup, so `/post.html?x=1` finds `/post.html`; apart from
    // that the path must match exactly.
    const route = routes[(req.url ?? '/').split('?')[0]];
    if (!route) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    // With no-store a reload fetches the page and the bundle again instead of taking them from the
    // browser's cache.
    res.writeHead(200, { 'content-type': route.type, 'cache-control': 'no-store' }).end(route.body);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. Each parallel worker runs the setup for itself, and
    // a fixed number would make them collide.
    server.listen(0, '127.0.0.1', () => {
      // The cast holds only inside this callback: before listening, address() gives null.
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        // The callback's error argument is dropped, so closing resolves even when the server was
        // not running.
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * The body goes in as it stands, without escaping, because the callers pass markup and scripts.
 */
const html = (body: string) => ({
  type: 'text/html; charset=utf-8',
  body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Platform harness</title></head><body>${body}</body></html>`,
});
/**
 * The browser asks for an icon by itself; this empty answer keeps that request from ending in the
 * 404 branch and an error on the console.
 */
const favicon = { type: 'image/x-icon', body: new Uint8Array() };

/**
 * Both are assigned in beforeAll, which runs after the tests have been declared. Code that runs at
 * declaration time, such as the loops over test cases, must not read them yet.
 */
let app: Server;
let other: Server;

// The order matters: the bundle first, then `other`, then `app`, which serves the bundle and has
// the address of `other` written into two of its pages.
test.beforeAll(async () => {
  // The bundle stays in memory (`write: false`) and is served from `outputFiles`. The `.web`
  // extensions come first, so an import of `./x` takes `x.web.ts` even when `x.ts` lies beside it.
  // The loader lets plain `.js` files contain JSX, and `define` fills in names such as `__DEV__`
  // and `global` that a browser does not have.
  const bundle = await build({
    entryPoints: [path.join(ROOT, 'src/platform/web.harness.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    loader: { '.js': 'jsx' },
    define: { 'process.env.NODE_ENV': '"development"', __DEV__: 'true', global: 'window' },
    logLevel: 'silent',
  });
  // A second origin: its pages can only tell their address by posting it.
  other = await serve({
    '/post.html': html(
      `<h1>Tracking</h1><a id="quiet" href="/quiet.html">quiet</a>
       <script>window.parent.postMessage({ type: 'kavra:navigate', url: location.href }, '*');
       window.parent.postMessage({ type: 'something-else', url: 'http://ignored.example/' }, '*');</script>`,
    ),
    '/quiet.html': html('<h1>Quiet page</h1>'),
    '/top.html': html(tryToMoveTheApp('/quiet.html')),
    // A page that hands the app addresses that are no web pages before its own.
    '/bad-address.html': html(
      `<h1>Odd addresses</h1>
       <script>for (const url of ['javascript:alert(document.domain)', 'data:text/html,<h1>x</h1>', 'intent://x#Intent;end', 42])
         window.parent.postMessage({ type: 'kavra:navigate', url }, '*');
       window.parent.postMessage({ type: 'kavra:navigate', url: location.href }, '*');</script>`,
    ),
    '/favicon.ico': favicon,
  });
  // Must start after `other`: the templates below read `other.url` at once, while this table is
  // being built.
  app = await serve({
    '/': html(
      '<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style><div id="root"></div><script src="/harness.js"></script>',
    ),
    '/harness.js': { type: 'text/javascript; charset=utf-8', body: bundle.outputFiles[0].contents },
    '/frame/same.html': html('<h1>Same origin</h1><a id="next" href="/frame/next.html">next</a>'),
    '/frame/next.html': html('<h1>Next page</h1>'),
    '/frame/top.html': html(tryToMoveTheApp(other.url + '/quiet.html')),
    '/frame/out.html': html(`<h1>Outside link</h1><a target="_blank" rel="noopener" href="${other.url}/quiet.html">outside</a>`),
    '/favicon.ico': favicon,
  });
});

/** A framed page that tries, on load and on a click, to take the whole app to `target`. */
function tryToMoveTheApp(target: string): string {
  // Each attempt has its own try, so a refusal of the first does not keep the second from running.
  // `data-tried` is set after both, which lets a test wait until the attempts are over.
  // JSON.stringify turns the target into a quoted script string.
  return `<h1>Framed</h1><a target="_top" href="${target}">escape</a>
    <script>
      try { top.location = ${JSON.stringify(target)}; } catch (e) { console.log('top.location refused: ' + e.name); }
      try { window.open(${JSON.stringify(target)}, '_top'); } catch (e) { console.log('window.open refused: ' + e.name); }
      document.body.setAttribute('data-tried', '1');
    </script>`;
}

// This hook runs even when the setup failed half-way. The `?.` then skips a server that was not
// started, so that no second error covers the first.
test.afterAll(async () => {
  await app?.close();
  await other?.close();
});

/**
 * Waiting for the button means the bundle has run and drawn its page; without it, the calls into
 * `window.platform` would race the script.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto(app.url + '/');
  await expect(page.getByTestId('harness.pick')).toBeVisible();
}

test.describe('secure store', () => {
  test('keeps only ciphertext in localStorage, under a key the page cannot export', async ({ page }) => {
    await openHarness(page);
    const secret = 'tok-3b1f-very-secret';
    // The function runs inside the page and sees nothing of this scope, so the secret goes in as
    // an argument. Only plain data comes back, which is why the key's properties are returned and
    // not the key.
    const result = await page.evaluate(async (value) => {
      const { secureStore, kvStore } = window.platform;
      await secureStore.setItem('auth/TOKEN_KEY', value);
      await kvStore.setItem('auth/USER_KEY', '{"name":"Shop"}');
      const storage: Record<string, string> = {};
      // Copies the whole of localStorage, so that the search for the secret also covers entries
      // the test does not know by name.
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!;
        storage[k] = localStorage.getItem(k)!;
      }
      const key = await new Promise<CryptoKey>((resolve, reject) => {
        // Comes after the store has written. Opening a database that does not exist would create
        // an empty one, and the transaction on `keys` would then throw.
        const open = indexedDB.open('kavra-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('keys').objectStore('keys').get('aes-gcm-v1');
          get.onsuccess = () => resolve(get.result as CryptoKey);
          get.onerror = () => reject(get.error);
        };
      });
      // Both outcomes become a text: a key that could be exported gives 'exported', a refusal
      // gives the error's name, and the assertion can tell them apart.
      const exported = await crypto.subtle.exportKey('raw', key).then(
        () => 'exported',
        (e: Error) => e.name,
      );
      return {
        storage,
        readBack: await secureStore.getItem('auth/TOKEN_KEY'),
        kvKeys: await kvStore.getAllKeys(),
        extractable: key.extractable,
        algorithm: (key.algorithm as AesKeyAlgorithm).name,
        usages: key.usages,
        exported,
      };
    }, secret);

    expect(result.readBack).toBe(secret);
    // The secret holds only letters, digits and hyphens, which JSON leaves unescaped, so a plain
    // text search would find it in any entry.
    expect(JSON.stringify(result.storage)).not.toContain(secret);
    // The entry's name is the prefix `kavra.secure.` followed by the caller's key. toEqual also
    // fails on an additional field, so nothing else may be stored beside the version, the IV and
    // the ciphertext.
    const envelope = JSON.parse(result.storage['kavra.secure.auth/TOKEN_KEY']);
    expect(envelope).toEqual({ v: 1, iv: expect.any(String), ct: expect.any(String) });
    // The key store lists its own entries only: no ciphertext, no device id.
    expect(result.kvKeys).toEqual(['auth/USER_KEY']);
    expect(result).toMatchObject({ extractable: false, algorithm: 'AES-GCM', exported: 'InvalidAccessError' });
    // Sorted first, because the order in which the browser lists the usages is of no interest.
    expect([...result.usages].sort()).toEqual(['decrypt', 'encrypt']);
  });

  test('reads its values again after a reload, with a fresh IV for every write', async ({ page }) => {
    await openHarness(page);
    const firstIv = await page.evaluate(async () => {
      await window.platform.secureStore.setItem('remember', '{"email":"a@b.c","password":"pw-1"}');
      return JSON.parse(localStorage.getItem('kavra.secure.remember')!).iv as string;
    });
    // The reload clears whatever the scripts held in memory, so the read after it depends on the
    // key and the envelope kept in the browser's storage.
    await page.reload();
    await expect(page.getByTestId('harness.pick')).toBeVisible();
    const after = await page.evaluate(async () => {
      const { secureStore } = window.platform;
      const read = await secureStore.getItem('remember');
      // Writes the same text under the same name as before the reload, so a different IV can only
      // come from the write itself. AES-GCM needs a new IV for each encryption under one key.
      await secureStore.setItem('remember', '{"email":"a@b.c","password":"pw-1"}');
      const iv = JSON.parse(localStorage.getItem('kavra.secure.remember')!).iv as string;
      await secureStore.removeItem('remember');
      // The fields are evaluated from left to right, after the removal: first the raw entry, then
      // the store's own answer, and both must be null.
      return { read, iv, removed: localStorage.getItem('kavra.secure.remember'), readRemoved: await secureStore.getItem('remember') };
    });
    expect(after.read).toBe('{"email":"a@b.c","password":"pw-1"}');
    expect(after.iv).not.toBe(firstIv);
    expect(after).toMatchObject({ removed: null, readRemoved: null });
  });

  test('an envelope moved to another key or altered does not open and is dropped', async ({ page }) => {
    await openHarness(page);
    const result = await page.evaluate(async () => {
      const { secureStore } = window.platform;
      await secureStore.setItem('remember', 'the-password');
      const sealed = localStorage.getItem('kavra.secure.remember')!;
      // The envelope is unchanged and the encryption key is the same; only the entry's name
      // differs. A null answer therefore shows that an envelope is bound to the name it was
      // written under.
      localStorage.setItem('kavra.secure.auth/TOKEN_KEY', sealed);
      const moved = await secureStore.getItem('auth/TOKEN_KEY');
      const env = JSON.parse(sealed);
      // Replaces the first character by one that is certain to differ: `Ax9` becomes `Bx9`, and
      // `Qx9` becomes `Ax9`. The authentication tag of AES-GCM no longer matches after that.
      env.ct = (env.ct[0] === 'A' ? 'B' : 'A') + env.ct.slice(1);
      localStorage.setItem('kavra.secure.remember', JSON.stringify(env));
      const altered = await secureStore.getItem('remember');
      // Read after both failed getItem calls: null here means that the failed read removed the
      // entry as well as refusing it.
      return {
        moved,
        altered,
        left: [localStorage.getItem('kavra.secure.auth/TOKEN_KEY'), localStorage.getItem('kavra.secure.remember')],
      };
    });
    expect(result).toEqual({ moved: null, altered: null, left: [null, null] });
  });

  test('refuses a value that is not a text', async ({ page }) => {
    await openHarness(page);
    // The cast gets undefined past the type check. A call that stored it would answer 'stored' and
    // fail the match below.
    const message = await page.evaluate(() =>
      window.platform.secureStore.setItem('auth/TOKEN_KEY', undefined as unknown as string).then(
        () => 'stored',
        (e: Error) => e.message,
      ),
    );
    expect(message).toMatch(/must be a text/);
    // Refusing is not enough: nothing may have been written before the error either.
    expect(await page.evaluate(() => localStorage.getItem('kavra.secure.auth/TOKEN_KEY'))).toBeNull();
  });
});

test.describe('confirm dialog', () => {
  test('shows title, message and buttons in order; a button closes it and runs its action', async ({ page }) => {
    await openHarness(page);
    // Functions cannot be passed into the page, so the callbacks are created there and leave their
    // traces in the harness's `events` array, which is read back later.
    await page.evaluate(() => {
      const events = window.harness.events;
      window.platform.confirmDialog.ask({
        title: 'Confirmation',
        message: 'Are you sure want to submit the data ?',
        buttons: [
          { text: 'Yes', onPress: () => events.push('yes') },
          { text: 'No', style: 'cancel', onPress: () => events.push('no') },
        ],
        onDismiss: () => events.push('dismissed'),
      });
    });
    const dialog = page.getByRole('alertdialog', { name: 'Confirmation' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Are you sure want to submit the data ?');
    const buttons = dialog.getByRole('button');
    await expect(buttons).toHaveText([/yes/i, /no/i]);
    // Focus starts on the first button, not on the one with the cancel style.
    await expect(dialog.getByRole('button', { name: 'Yes' })).toBeFocused();
    await shot(page, 'platform-confirm-dialog');
    await checkA11y(page);

    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toHaveCount(0);
    // The exact list also shows that a button press does not count as a dismissal: 'dismissed' is
    // missing.
    expect(await page.evaluate(() => window.harness.events)).toEqual(['yes']);
  });

  test('a tap outside or Escape closes it without action; a second question waits its turn', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => {
      const events = window.harness.events;
      // Both questions are asked in one go. The locator below carries no name, so it would match
      // two dialogs and fail if the second did not wait.
      for (const message of ['first', 'second']) {
        window.platform.confirmDialog.ask({
          title: 'Confirmation',
          message,
          buttons: [
            { text: 'Yes', onPress: () => events.push(`yes:${message}`) },
            { text: 'No', style: 'cancel' },
          ],
          onDismiss: () => events.push(`dismissed:${message}`),
        });
      }
    });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('first');
    // Near the top-left corner: outside the card.
    await page.mouse.click(10, 10);
    await expect(dialog).toContainText('second');
    // A click on the card itself is not a tap outside.
    await dialog.getByText('second').click();
    await expect(dialog).toContainText('second');
    // Escape is tried on the second question, so that each way of dismissing has a question of its
    // own.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // One dismissal for each question, in the order they were asked, and no 'yes' from either.
    expect(await page.evaluate(() => window.harness.events)).toEqual(['dismissed:first', 'dismissed:second']);
  });
});

test('the toast shows at the bottom with its offsets, centred, and goes after the long duration; a long one stays inside the window', async ({ page }) => {
  await openHarness(page);
  const viewport = page.viewportSize()!;
  await page.evaluate(() =>
    window.platform.toaster.show('Success', { position: 'bottom', visibilityTime: 'long', offsetX: 25, offsetY: 50 }),
  );
  const bubble = page.getByTestId('platform.toast');
  await expect(bubble).toBeVisible();
  await expect(bubble).toHaveText('Success');
  await expect(bubble).toHaveAttribute('role', 'alert');
  // Wait for the slide-in to settle before measuring.
  await page.waitForTimeout(1200);
  const box = (await bubble.boundingBox())!;
  await shot(page, 'platform-toast');
  // The gap under the bubble should be the vertical offset of 50, give or take 4: in a window 915
  // high the lower edge lies between 861 and 869.
  expect(Math.abs(viewport.height - (box.y + box.height) - 50)).toBeLessThanOrEqual(4);
  // Centred: the horizontal offset keeps it that far from both edges instead of shifting it.
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(4);
  // It slides out of the screen (the library keeps it in the page).
  await expect(bubble).not.toBeInViewport({ timeout: 6000 });

  // Repeated three times so that the text is sure to be wider than the window.
  const long = 'A text long enough to need more than one line on a phone, which must wrap inside the window. '.repeat(3);
  await page.evaluate(
    (text) => window.platform.toaster.show(text, { position: 'bottom', visibilityTime: 'long', offsetX: 25, offsetY: 50 }),
    long,
  );
  // Once it has slid in: inside the window by the offset on both sides, and centred.
  await expect
    .poll(async () => {
      // Polled because the bubble is still moving, and without a box it counts as not there yet.
      // In a window of 412 by 915 it must lie between 24 and 388 across, with its lower edge at
      // 875 or above.
      const b = await bubble.boundingBox();
      return !!b && b.y + b.height <= viewport.height - 40 && b.x >= 24 && b.x + b.width <= viewport.width - 24 &&
        Math.abs(b.x + b.width / 2 - viewport.width / 2) <= 4;
    })
    .toBe(true);
  await shot(page, 'platform-toast-long');
});

test.describe('page view', () => {
  // Gives a fresh copy of the page's event list at each call, which is what the polls below rely
  // on. An entry is an array with the event's name first.
  const events = (page: Page) => page.evaluate(() => window.harness.events);

  test('a same-origin page reports its loads and each address it moves to', async ({ page }) => {
    await openHarness(page);
    await page.evaluate((url) => window.harness.setPageUrl(url), app.url + '/frame/same.html');
    const frame = page.frameLocator('iframe[title="Test page"]');
    await expect(frame.getByRole('heading', { name: 'Same origin' })).toBeVisible();
    // This page posts no message, so the address has to come from the frame itself, which the
    // parent may read on the same origin. The order is checked too: start, end, address.
    await expect.poll(() => events(page)).toEqual([['loadStart'], ['loadEnd', true], ['address', app.url + '/frame/same.html']]);
    await frame.getByRole('link', { name: 'next' }).click();
    await expect(frame.getByRole('heading', { name: 'Next page' })).toBeVisible();
    // The list is not cleared in between, so the first three entries must still be there, once
    // each, before those of the next page.
    await expect
      .poll(() => events(page))
      .toEqual([
        ['loadStart'],
        ['loadEnd', true],
        ['address', app.url + '/frame/same.html'],
        ['loadStart'],
        ['loadEnd', true],
        ['address', app.url + '/frame/next.html'],
      ]);
  });

  test('a cross-origin page is known only by the address it posts', async ({ page }) => {
    await openHarness(page);
    await page.evaluate((url) => window.harness.setPageUrl(url), other.url + '/post.html');
    const frame = page.frameLocator('iframe[title="Test page"]');
    await expect(frame.getByRole('heading', { name: 'Tracking' })).toBeVisible();
    // Looks only for the one entry, because the message and the frame's load events may come in
    // either order.
    await expect.poll(() => events(page)).toContainEqual(['address', other.url + '/post.html']);
    await frame.getByRole('link', { name: 'quiet' }).click();
    await expect(frame.getByRole('heading', { name: 'Quiet page' })).toBeVisible();
    // The lack of a report cannot be polled for; this pause gives a late one the time to arrive.
    await page.waitForTimeout(300);
    const all = await events(page);
    // The page posted two messages, but the one of another type adds no address, and neither does
    // the quiet page, which posts nothing.
    expect(all.filter((e) => (e as unknown[])[0] === 'address')).toEqual([['address', other.url + '/post.html']]);
    // Two loads were seen, so the missing second address is not due to a page that did not load.
    expect(all.filter((e) => (e as unknown[])[0] === 'loadEnd')).toEqual([
      ['loadEnd', true],
      ['loadEnd', true],
    ]);
  });

  // The addresses are functions because this loop runs while the tests are being declared, when
  // `app` and `other` are still unset; the test calls them later.
  for (const [label, address] of [
    ['a same-origin', () => app.url + '/frame/top.html'],
    ['a cross-origin', () => other.url + '/top.html'],
  ] as const) {
    test(`${label} page cannot move the app, by script or by a link to _top`, async ({ page }) => {
      await openHarness(page);
      const moves: string[] = [];
      // Attached before the page is framed, so that a move made during its load is caught. The
      // event also fires for the iframe's own navigations, hence the comparison with the main
      // frame.
      page.on('framenavigated', (f) => {
        if (f === page.mainFrame()) moves.push(f.url());
      });
      await page.evaluate((url) => window.harness.setPageUrl(url), address());
      const frame = page.frameLocator('iframe[title="Test page"]');
      // The mark is set after both script attempts, so from here on only the link is left to try.
      await expect(frame.locator('body[data-tried="1"]')).toBeAttached();

      // The wait is set up before the click, or a quick message could be missed. Once the refusal
      // has been logged, an unchanged address means more than that nothing has happened yet.
      const refused = page.waitForEvent('console', (m) => /sandboxed|allow-top-navigation/i.test(m.text()));
      await frame.getByRole('link', { name: 'escape' }).click();
      await refused;
      expect(page.url()).toBe(app.url + '/');
      expect(moves).toEqual([]);
      await expect(page.getByTestId('harness.pick')).toBeVisible();
      await expect(frame.getByRole('heading', { name: 'Framed' })).toBeVisible();
      // The list is compared as a whole: adding a top-navigation token would let the frame move
      // the app, and dropping the popup tokens would change how outside links open.
      await expect(page.locator('iframe[title="Test page"]')).toHaveAttribute(
        'sandbox',
        'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox',
      );
    });
  }

  test('an address a page posts counts only when it is a web address', async ({ page }) => {
    const dialogs: string[] = [];
    // An alert here would mean that a posted script address had been run. With a listener attached
    // Playwright no longer closes dialogs by itself, so the handler must, or the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openHarness(page);
    await page.evaluate((url) => window.harness.setPageUrl(url), other.url + '/bad-address.html');
    // The page posts its own address last, and messages from one window arrive in order. Once this
    // one is listed, the four odd ones have been dealt with and no further pause is needed.
    await expect.poll(() => events(page)).toContainEqual(['address', other.url + '/bad-address.html']);
    const addresses = (await events(page)).filter((e) => (e as unknown[])[0] === 'address');
    expect(addresses).toEqual([['address', other.url + '/bad-address.html']]);
    expect(page.url()).toBe(app.url + '/');
    expect(dialogs).toEqual([]);
  });

  test('an outside link opens in a new tab, outside the fence', async ({ page, context }) => {
    await openHarness(page);
    await page.evaluate((url) => window.harness.setPageUrl(url), app.url + '/frame/out.html');
    // Listens before the click, since the tab may open before the click call returns.
    const tab = context.waitForEvent('page');
    await page.frameLocator('iframe[title="Test page"]').getByRole('link', { name: 'outside' }).click();
    const opened = await tab;
    await expect(opened.getByRole('heading', { name: 'Quiet page' })).toBeVisible();
    expect(opened.url()).toBe(other.url + '/quiet.html');
    expect(page.url()).toBe(app.url + '/');
  });

  // The title takes only the first 16 characters, so the first case reads 'never loads
  // javascript:alert'.
  for (const url of ['javascript:alert(document.domain)', 'data:text/html,<h1>x</h1>', 'file:///etc/passwd']) {
    test(`never loads ${url.slice(0, 16)}`, async ({ page }) => {
      await openHarness(page);
      await page.evaluate((u) => window.harness.setPageUrl(u), url);
      // A refused address reports a failed end without a start, and no iframe is created for it.
      await expect.poll(() => events(page)).toEqual([['loadEnd', false]]);
      await expect(page.locator('iframe')).toHaveCount(0);
    });
  }
});

test('the photo picker answers the chosen file with its name, type and a blob address', async ({ page }) => {
  await openHarness(page);
  // The waiter has to exist before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('harness.pick').click();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(false);
  expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
  // The sixteen hex digits make eight bytes, which is the size expected below.
  await fileChooser.setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await expect.poll(() => page.evaluate(() => window.harness.picked)).toMatchObject({
    name: 'shop.png',
    type: 'image/png',
    size: 8,
    uri: expect.stringMatching(/^blob:/),
  });
  // The hidden input is gone again.
  await expect(page.locator('input[type=file]')).toHaveCount(0);

  // Closing the chooser without a file answers null.
  const again = page.waitForEvent('filechooser');
  // The first round left a file in `picked`, so the null awaited below cannot be mistaken for that
  // earlier answer.
  await page.getByTestId('harness.pick').click();
  // An empty list stands for a chooser left without a choice.
  await (await again).setFiles([]);
  await expect.poll(() => page.evaluate(() => window.harness.picked)).toBeNull();
});

test('links open web pages in a new tab without a way back, and refuse script addresses', async ({ page, context }) => {
  await openHarness(page);
  const popup = context.waitForEvent('page');
  await page.evaluate((url) => window.platform.links.open(url), app.url + '/frame/next.html');
  const tab = await popup;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(app.url + '/frame/next.html');
  // A null opener means that the new page has no handle on the tab it came from.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  // The rejection is turned into its message inside the page; an address that was accepted would
  // give 'opened' and fail the match.
  const refused = await page.evaluate(() =>
    window.platform.links.open('javascript:alert(1)').then(
      () => 'opened',
      (e: Error) => e.message,
    ),
  );
  expect(refused).toMatch(/refusing/);
});

test('the background loop runs on timers, and stop cuts its wait short and waits for its end', async ({ page }) => {
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const { backgroundTask } = window.platform;
    let cycles = 0;
    let ended = false;
    const options = {
      taskName: 'KAVRA ORDER',
      taskTitle: 'Kavra Merchant',
      taskDesc: 'Checking if there is new order',
      taskIcon: { name: 'ic_launcher', type: 'mipmap' },
      color: '#d02c48',
      parameters: { delay: 100 },
    };
    // `start` must resolve while the loop is still running. If it waited for the loop's end, the
    // stop further down would not be reached.
    await backgroundTask.start(async ({ delay }) => {
      while (backgroundTask.isRunning()) {
        cycles += 1;
        // The first two rounds sleep 100 ms and the third a full minute. After the 500 ms below,
        // the loop is therefore in its third round and deep in the long sleep.
        await backgroundTask.sleep(cycles >= 3 ? 60_000 : delay);
      }
      // Reached only after the loop has left its while. `ended` is read right after stop, so it is
      // true only if stop waited for the task.
      ended = true;
    }, options);
    const runningAfterStart = backgroundTask.isRunning();
    await new Promise((r) => setTimeout(r, 500));
    const before = Date.now();
    await backgroundTask.stop();
    return { runningAfterStart, cycles, ended, stopMs: Date.now() - before, runningAfterStop: backgroundTask.isRunning() };
  });
  expect(result).toMatchObject({ runningAfterStart: true, cycles: 3, ended: true, runningAfterStop: false });
  // Far below the minute that was left to sleep, so stop must have woken the loop; the count
  // staying at 3 shows that no further round began.
  expect(result.stopMs).toBeLessThan(1000);
});

test('notifications post through the browser and reach the attached handler', async ({ page, context }) => {
  // Granted before the harness opens, so that no permission prompt can stand in the way.
  await context.grantPermissions(['notifications'], { origin: app.url });
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const { notifications } = window.platform;
    const received: unknown[] = [];
    // The handler is attached before anything is posted, so that the post below has somewhere to
    // arrive.
    await notifications.configure({ onNotification: (n) => received.push(n) });
    const spec = {
      channelId: 'kavra-merchant',
      channelName: 'meals-n-wares',
      channelDescription: 'A categorise channel for meals-n-wares',
      playSound: true,
      soundName: 'sound_notification',
      importance: 'high' as const,
      vibrate: true,
    };
    // The same channel twice, one after the other: the first call answers true for a new channel,
    // the second false, and the list still holds it once.
    const created = [await notifications.createChannel(spec), await notifications.createChannel(spec)];
    await notifications.post({
      channelId: 'kavra-merchant',
      id: 1,
      title: 'Kavra Merchant',
      message: 'You just got a new order',
      playSound: true,
      soundName: 'sound_notification',
      data: { screen: 'home' },
    });
    await notifications.setBadgeCount(0);
    return {
      created,
      channels: await notifications.getChannels(),
      permission: await notifications.checkPermission(),
      badge: await notifications.getBadgeCount(),
      received,
    };
  });
  // The handler gets the title, message and data, but not the id, channel or sound.
  // `userInteraction` is false because nobody clicked the notification.
  expect(result).toEqual({
    created: [true, false],
    channels: ['kavra-merchant'],
    permission: { alert: true, badge: true, sound: true },
    badge: 0,
    received: [
      { title: 'Kavra Merchant', message: 'You just got a new order', data: { screen: 'home' }, userInteraction: false },
    ],
  });
});

test('device facts: the browser language as it is, and one id for the installation', async ({ page }) => {
  await openHarness(page);
  const first = await page.evaluate(async () => ({
    locale: window.platform.device.localeIdentifier(),
    id: await window.platform.device.uniqueId(),
  }));
  // An id kept only in memory would change with this reload.
  await page.reload();
  await expect(page.getByTestId('harness.pick')).toBeVisible();
  const again = await page.evaluate(() => window.platform.device.uniqueId());
  // The Playwright config sets this locale for the browser.
  expect(first.locale).toBe('en-US');
  expect(first.id).toMatch(/^[0-9a-f]{32}$/);
  expect(again).toBe(first.id);
  const permissions = await page.evaluate(async () => ({
    runtime: window.platform.permissions.hasRuntimePermissions,
    check: await window.platform.permissions.check('CAMERA'),
    asked: await window.platform.permissions.requestMultiple(['READ_EXTERNAL_STORAGE', 'CAMERA']),
  }));
  // Without runtime permissions to ask for, a check answers true and a request grants each name it
  // was given.
  expect(permissions).toEqual({
    runtime: false,
    check: true,
    asked: { READ_EXTERNAL_STORAGE: 'granted', CAMERA: 'granted' },
  });
});

test('in the app, a remembered sign-in leaves neither the password nor the token readable in storage', async ({ page }) => {
  // The service's request log masks tokens: the sign-in answer itself tells which one the app holds.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/merchant/login') && r.ok());
  await signIn(page, { remember: true });
  const token = ((await (await answer).json()) as { access_token: string }).access_token;
  // Makes sure there is a real token to look for: at least 20 characters without a space.
  expect(token).toMatch(/\S{20,}/);
  const stored = await page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out[k] = localStorage.getItem(k)!;
    }
    return out;
  });
  const text = JSON.stringify(stored);
  // Both entries have to exist, or the searches below would pass merely because nothing had been
  // stored.
  expect(Object.keys(stored)).toEqual(expect.arrayContaining(['kavra.secure.auth/TOKEN_KEY', 'kavra.secure.remember']));
  expect(text).not.toContain(DEMO.password);
  expect(text).not.toContain(token);
  // Other entries may be plain, but whatever carries the secure prefix must be an envelope and
  // nothing more.
  for (const [key, value] of Object.entries(stored)) {
    if (key.startsWith('kavra.secure.')) expect(JSON.parse(value)).toEqual({ v: 1, iv: expect.any(String), ct: expect.any(String) });
  }
});
