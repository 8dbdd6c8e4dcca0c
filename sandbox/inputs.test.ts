// The service's own inputs: odd texts are stored and answered verbatim and escaped on the portal pages, photo
// file names cannot choose where a photo lands, oversized bodies are refused with 413, and ids of another
// merchant's records are unknown (404).
import fs from 'node:fs';
import path from 'node:path';

import { type Client, DEMO_LOGIN, OTHER_LOGIN, pngBytes, startClient } from './testing';

/**
 * Both are replaced before each test, so a value read while the tables below are being built would
 * still be undefined. Helpers and table rows therefore reach them from inside functions that run
 * later.
 */
let c: Client;
let token: string;
// The tests count on starting data that no earlier test has changed: three categories, eight items
// and fixed ids such as category 1 and item 5.
beforeEach(async () => {
  c = await startClient();
  token = await c.login();
});
afterEach(() => c.close());

/**
 * The markup row already holds "&amp;", so a page must show it as "&amp;amp;". Escaping that
 * skipped existing entities would fail here.
 */
const ODD_TEXTS = [
  ['quotes', `O'Reilly's "Best" Noodles`],
  ['an SQL fragment', `x'); DROP TABLE items; --`],
  ['markup', `<script>alert("x")</script><b>bold</b> &amp; <img src=x onerror=alert(1)>`],
  ['emoji and accents', '🍜 Mie Ayam 🌶️🔥 · ñ ü 日本 ✓'],
] as const;

/**
 * The ampersand goes first. Replaced last, it would also hit the entities just made, and "<b>"
 * would end as "&amp;lt;b&amp;gt;" instead of "&lt;b&gt;". The five replacements repeat those of
 * escapeHtml rather than call it, so a change there makes these tests fail.
 */
function escaped(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * The default is evaluated at each call, so it picks up the token of the current test. Passing
 * another merchant's token lists that merchant's records instead.
 */
async function categories(t = token): Promise<{ id: number; name: string; items_count: number }[]> {
  return (await c.call('GET', '/api/v1/merchant/item-category', { token: t })).body.result;
}

async function items(t = token): Promise<{ id: number; name: string; desc: string; image: string }[]> {
  return (await c.call('GET', '/api/v1/merchant/item', { token: t })).body.result;
}

describe.each(ODD_TEXTS)('a text with %s', (_label, text) => {
  it('is kept verbatim as a category name, created and renamed, and the other tables are untouched', async () => {
    expect((await c.call('POST', '/api/v1/merchant/item-category/create', { token, json: { name: text } })).status).toBe(201);
    // The lookup is by exact equality, so a text that was trimmed, escaped or cut on the way in is
    // not found and the next line fails.
    const created = (await categories()).find((x) => x.name === text);
    expect(created).toBeDefined();
    const renamed = `${text} (2)`;
    const r = await c.call('POST', `/api/v1/merchant/item-category/update/${created!.id}`, { token, json: { name: renamed } });
    expect(r.status).toBe(200);
    // Comparing the whole list in order shows that the rename changed the new row in place: no
    // second row, no leftover of the old name, and the first three untouched.
    expect((await categories()).map((x) => x.name)).toEqual(['Rice & Noodles', 'Drinks', 'Desserts', renamed]);
    expect(await items()).toHaveLength(8);
  });

  it('is kept verbatim as the profile description', async () => {
    const r = await c.call('POST', '/api/v1/merchant/profile', { token, form: { desc: text } });
    expect(r.status).toBe(200);
    expect((await c.call('GET', '/api/v1/merchant/profile', { token })).body.desc).toBe(text);
  });

  it('is kept verbatim as an item added on the portal, and shown escaped on its pages', async () => {
    // With the redirect left unfollowed, the test sees the 303 itself and can read its location,
    // which it then opens by hand to check the page shown after saving.
    const r = await c.call('POST', `/portal/additem?token=${encodeURIComponent(token)}`, {
      form: { name: text, desc: `${text} desc`, category_id: '2', price: '12000', discount_amount: '0' },
      redirect: 'manual',
    });
    expect(r.status).toBe(303);
    const item = (await items()).find((i) => i.name === text);
    expect(item?.desc).toBe(`${text} desc`);

    const saved = await c.call('GET', r.headers.get('location')!);
    const edit = await c.call('GET', `/portal/edititem?token=${encodeURIComponent(token)}&id=${item!.id}`);
    for (const pageText of [saved.text, edit.text]) {
      expect(pageText).toContain(escaped(text));
      // The raw text is looked for only where it holds a "<". The emoji text has nothing to
      // escape, so its escaped form equals the raw one and this check would contradict the line
      // above.
      if (text.includes('<')) expect(pageText).not.toContain(text);
    }
  });

  it('is shown escaped on the portal when the app puts it into the edit address, and as a category choice', async () => {
    await c.call('POST', '/api/v1/merchant/item-category/create', { token, json: { name: text } });
    const page = await c.call('GET', `/portal/edititem?token=${encodeURIComponent(token)}&id=1&name=${encodeURIComponent(text)}&desc=${encodeURIComponent(text)}`);
    expect(page.status).toBe(200);
    // Splitting on a text gives one piece more than its occurrences, so four pieces mean three:
    // the name, the description and the category choice. A lower bound leaves room for the page to
    // repeat it elsewhere.
    expect(page.text.split(escaped(text)).length - 1).toBeGreaterThanOrEqual(3);
    if (text.includes('<')) expect(page.text).not.toContain(text);
  });
});

describe('texts the service could not store as sent', () => {
  // The first half of a surrogate pair without its second half. UTF-8 cannot encode it, so writing
  // it out as UTF-8 would silently turn it into U+FFFD, a different text from the one sent.
  const LONE = 'Nasi \ud83c Goreng';
  const INVISIBLE: [string, string][] = [
    ['controls', '\u0000\u0007\u001b'],
    ['zero-width characters', '\u200b\u200c\u200d\ufeff'],
    ['direction marks and a filler', '\u200e\u202e\u3164'],
    ['other spaces', '\u00a0\u2003\u3000'],
    ['combining marks', '\u0301\u0301\u20dd'],
    ['private-use characters', '\ue000\uf8ff'],
    ['noncharacters', '\uffff\ufdd0'],
    ['the object replacement character', '\ufffc'],
    ['marks on a space', ' \u0301'],
  ];
  const renameCategory = (name: string) => c.call('POST', '/api/v1/merchant/item-category/update/1', { token, json: { name } });
  // Each way is a function because the tables are built before beforeEach has set the client and
  // token. The order matters too: the lone surrogate test takes the first two rows as the JSON
  // ones, so a new form row belongs at the end.
  const ways: [string, (name: string) => Promise<{ status: number; body: any; text: string }>][] = [
    ['a new category', (name) => c.call('POST', '/api/v1/merchant/item-category/create', { token, json: { name } })],
    ['a category rename', renameCategory],
    ['an item update', (name) => c.call('POST', '/api/v1/merchant/item/update/1', { token, form: { name } })],
  ];
  // Both lists are read because the ways write to different tables; a refusal that still changed a
  // category or an item shows up either way.
  const snapshot = async () => ({ categories: await categories(), items: await items() });
  // Trimming decides which message is due. The "other spaces" row trims to nothing and counts as
  // missing, while a space followed by U+0301 trims to the bare mark, which is present but not
  // visible.
  const kindOfRefusal = (text: string) =>
    text.trim() === '' ? 'The name field is required.' : 'The name must contain a visible character.';

  // Only JSON can carry one; a form part is UTF-8 (below).
  it.each(ways.slice(0, 2))('%s with a lone surrogate: 422 naming the field, nothing stored', async (_label, send) => {
    const before = await snapshot();
    const r = await send(LONE);
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors)).toEqual(['name']);
    expect(await snapshot()).toEqual(before);
  });

  // Three ways times nine kinds give 27 cases. The way and the kind come first in each tuple
  // because the title fills its placeholders from the leading values.
  it.each(ways.flatMap(([way, send]) => INVISIBLE.map(([kind, text]) => [way, kind, send, text] as const)))(
    '%s made only of %s: 422 naming the field, nothing stored',
    async (_way, _kind, send, text) => {
      const before = await snapshot();
      const r = await send(text);
      expect(r.status).toBe(422);
      // Spaces are trimmed first, so a name of spaces only is a missing name.
      expect(r.body.errors.name).toEqual([kindOfRefusal(text)]);
      expect(await snapshot()).toEqual(before);
    },
  );

  it.each([
    ['the new password of a reset', '/api/v1/merchant/forgotPasswordConfirmation', { email: DEMO_LOGIN.email, otp: '000000', password: `pass${LONE}`, password_confirmation: `pass${LONE}` }, 'password'],
    ['the e-mail of a sign-in', '/api/v1/merchant/login', { email: `demo${LONE}@merchant.test`, password: 'demo12345' }, 'email'],
  ])('%s with a lone surrogate is refused, the field named', async (_label, p, json, field) => {
    const r = await c.call('POST', p, { json });
    expect(r.status).toBe(422);
    // Only the presence of the field is checked, since other fields of the same request may be
    // refused along with it.
    expect(Object.keys(r.body.errors)).toContain(field);
  });

  it('a form part holds no lone surrogate: what arrives is stored as it arrived', async () => {
    // A form part is UTF-8 bytes: the sender has already turned a lone surrogate into U+FFFD, which is what arrives.
    const r = await c.call('POST', '/api/v1/merchant/profile', { token, form: { desc: LONE } });
    expect(r.status).toBe(200);
    expect((await c.call('GET', '/api/v1/merchant/profile', { token })).body.desc).toBe('Nasi \ufffd Goreng');
  });

  it.each([
    ['a portal item', (name: string) => c.call('POST', `/portal/additem?token=${encodeURIComponent(token)}`, { form: { name, category_id: '2', price: '1000' } })],
    ['a registration', (name: string) => c.call('POST', '/portal/register', {
      form: { business_name: 'Warung', owner_name: name, email: 'a@b.test', phone: '0812', city: 'Bandung' },
    })],
  ])('%s whose name is invisible is refused on the page', async (_label, send) => {
    // Neither character is removed by trimming: U+200B has no width and U+2800 is a Braille cell
    // without dots. The name is therefore not empty, and the refusal must come from the check for
    // something visible.
    const r = await send('\u200b\u2800');
    expect(r.status).toBe(422);
    // The start of the message is left out because the two forms send the text under different
    // fields, name and owner_name.
    expect(r.text).toContain('must contain a visible character.');
    expect(await items()).toHaveLength(8);
  });

  it('counts characters, not UTF-16 units: 100 emoji are a name of 100, 101 are too many', async () => {
    // This emoji is one character but two UTF-16 units, so 100 of them have a length of 200. A
    // limit measured by string length would refuse the first rename below.
    const emoji = (n: number) => '🍜'.repeat(n);
    expect((await renameCategory(emoji(100))).status).toBe(200);
    expect((await categories())[0].name).toBe(emoji(100));
    const tooLong = await renameCategory(emoji(101));
    expect(tooLong.status).toBe(422);
    expect(tooLong.body.errors.name).toEqual(['The name may not be greater than 100 characters.']);

    const desc = await c.call('POST', '/api/v1/merchant/item/update/1', { token, form: { name: emoji(100), desc: emoji(1000) } });
    expect(desc.status).toBe(200);
    expect((await c.call('POST', '/api/v1/merchant/profile', { token, form: { desc: emoji(1001) } })).status).toBe(422);
  });

  it('keeps a name whose joiners and marks sit beside visible characters', async () => {
    // Joiners and combining marks appear here inside an emoji, after a word and on a letter. The
    // comparison is exact, so stripping them or normalising the accent into one character would
    // fail.
    const name = '👩‍🍳 Dapur\u200d Bu\u0301di';
    expect((await renameCategory(name)).status).toBe(200);
    expect((await categories())[0].name).toBe(name);
  });
});

describe('photo file names', () => {
  // The whole data folder is walked, not just uploads, so a photo written beside its proper folder
  // is noticed as well.
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));

  it.each([
    ['../../../../tmp/escaped.png'],
    ['..\\..\\..\\escaped.png'],
    ['/etc/cron.d/escaped.png'],
    ['%2e%2e%2f%2e%2e%2fescaped.png'],
    ['uploads/../../escaped.png'],
    ['.htaccess'],
  ])('%j: the photo is kept under a name of the service\'s own, inside the uploads folder', async (filename) => {
    const before = new Set(files(c.sandbox.dataDir));
    const r = await c.call('POST', '/api/v1/merchant/profile', {
      token,
      form: { image: { blob: new Blob([pngBytes()], { type: 'image/png' }), filename } },
    });
    expect(r.status).toBe(200);
    const image = (await c.call('GET', '/api/v1/merchant/profile', { token })).body.image as string;
    // The 24 hex digits are the 12 random bytes storePhoto draws, and the extension follows from
    // the PNG signature in the content. That is why even ".htaccess" ends up as a .png.
    expect(image).toMatch(/\/media\/[a-f0-9]{24}\.png$/);

    const added = files(c.sandbox.dataDir).filter((f) => !before.has(f));
    expect(added).toEqual([path.join(c.sandbox.dataDir, 'uploads', path.basename(new URL(image).pathname))]);
    // This path lies outside the listing of the data folder, so it needs a check of its own.
    expect(fs.existsSync('/tmp/escaped.png')).toBe(false);
    expect((await c.call('GET', new URL(image).pathname)).status).toBe(200);
  });

  // The slashes are percent-encoded so that the client's URL handling does not resolve the dots
  // before sending. The last row has the form of a stored photo name up to an encoded zero byte.
  it.each([
    '/media/..%2f..%2fmerchant.db',
    '/media/%2e%2e%2fuploads',
    '/media/seed/..%2f..%2fpackage.json',
    '/media/aaaaaaaaaaaaaaaaaaaaaaaa.png%00.txt',
  ])('%s is no picture the service serves', async (p) => {
    const r = await c.call('GET', p);
    expect(r.status).toBe(404);
  });
});

describe('replaced photos', () => {
  const uploads = () => path.join(c.sandbox.dataDir, 'uploads');
  // The uploads folder is created when the first photo is stored, so a missing folder counts as
  // empty. Sorting keeps the comparisons independent of the directory order.
  const onDisk = () => (fs.existsSync(uploads()) ? fs.readdirSync(uploads()).sort() : []);
  const fileOf = (image: string) => path.basename(new URL(image).pathname);
  const png = () => ({ blob: new Blob([pngBytes()], { type: 'image/png' }), filename: 'p.png' });
  const profileImage = async () => (await c.call('GET', '/api/v1/merchant/profile', { token })).body.image as string;
  const itemImage = async (id: number) => (await items()).find((i) => i.id === id)!.image as string;
  // The given form is spread last, so a test can add to the valid defaults or override them.
  const editItem = (id: number, form: Record<string, string | { blob: Blob; filename: string }>) =>
    c.call('POST', `/portal/edititem?token=${encodeURIComponent(token)}&id=${id}`, { form: { name: 'Es Teh', category_id: '2', price: '5000', ...form }, redirect: 'manual' });

  it('a new merchant photo deletes the one it replaced', async () => {
    for (let i = 0; i < 3; i++) expect((await c.call('POST', '/api/v1/merchant/profile', { token, form: { image: png() } })).status).toBe(200);
    expect(onDisk()).toEqual([fileOf(await profileImage())]);
  });

  it('a new item picture deletes the one it replaced, and leaves the others', async () => {
    await c.call('POST', '/api/v1/merchant/profile', { token, form: { image: png() } });
    for (let i = 0; i < 3; i++) expect((await editItem(5, { image: png() })).status).toBe(303);
    expect((await editItem(6, { image: png() })).status).toBe(303);
    // Five uploads leave three files: the profile photo, the last of three for item 5 and the one
    // for item 6.
    expect(onDisk()).toEqual([await profileImage(), await itemImage(5), await itemImage(6)].map(fileOf).sort());
  });

  it('a picture whose item was not saved is not kept', async () => {
    await editItem(5, { image: png() });
    const before = onDisk();
    // The discount of 9000 is above the price of 5000 that editItem sends, so the item is refused
    // although its picture is valid. The earlier picture must survive, because the item still
    // points at it.
    const r = await editItem(5, { image: png(), discount: '1', discount_amount: '9000' });
    expect(r.status).toBe(422);
    expect(onDisk()).toEqual(before);
    expect(fileOf(await itemImage(5))).toBe(before[0]);
  });

  it('a reset deletes every uploaded photo', async () => {
    await c.call('POST', '/api/v1/merchant/profile', { token, form: { image: png() } });
    await editItem(5, { image: png() });
    expect(onDisk()).toHaveLength(2);
    // The empty JSON body is needed: guardRequests answers 415 to a POST under /sandbox/ that is
    // not application/json.
    await c.call('POST', '/sandbox/reset', { json: {} });
    expect(onDisk()).toEqual([]);
  });
});

describe('bodies over the size limit', () => {
  const big = (n: number) => 'x'.repeat(n);

  // The text part is twice MAX_FIELD_BYTES, and the photo is asked for at one byte over
  // MAX_PHOTO_BYTES. They are refused in different places: readForm rejects a cut text part,
  // storePhoto a file marked too large.
  it.each([
    ['a JSON category of 2 MB', 'POST', '/api/v1/merchant/item-category/create', { json: { name: big(2 * 1024 * 1024) } }],
    ['a JSON login of 2 MB', 'POST', '/api/v1/merchant/login', { json: { email: DEMO_LOGIN.email, password: big(2 * 1024 * 1024) } }],
    ['a profile text part of 200 kB', 'POST', '/api/v1/merchant/profile', { form: { desc: big(200_000) } }],
    ['a photo over 2 MB', 'POST', '/api/v1/merchant/profile', { form: { image: { blob: new Blob([pngBytes(2 * 1024 * 1024 + 1)], { type: 'image/png' }), filename: 'big.png' } } }],
  ])('%s answers 413 and changes nothing', async (_label, method, p, opts) => {
    const before = { categories: await categories(), profile: (await c.call('GET', '/api/v1/merchant/profile', { token })).body };
    const r = await c.call(method, p, { token, ...opts });
    expect(r.status).toBe(413);
    expect(typeof r.body.message).toBe('string');
    expect(await categories()).toEqual(before.categories);
    expect((await c.call('GET', '/api/v1/merchant/profile', { token })).body).toEqual(before.profile);
  });

  it('a portal form over the limit answers a 413 page', async () => {
    const r = await c.call('POST', `/portal/additem?token=${encodeURIComponent(token)}`, {
      form: { name: big(200_000), category_id: '2', price: '1000' },
    });
    expect(r.status).toBe(413);
    expect(r.headers.get('content-type')).toContain('text/html');
    // The size refusal comes from readForm before the name's length in characters is looked at.
    // The figure is 100,000 bytes divided by 1000, unlike the photo limit, which counts in units
    // of 1024.
    expect(r.text).toContain('The name may not be greater than 100 kilobytes.');
    expect(await items()).toHaveLength(8);
  });
});

describe("another merchant's ids", () => {
  it.each([
    ['rename its category', 'POST', '/api/v1/merchant/item-category/update/4', { json: { name: 'Mine' } }],
    ['delete its category', 'DELETE', '/api/v1/merchant/item-category/delete/5', {}],
    ['switch its item', 'POST', '/api/v1/merchant/item/update/10', { form: { is_empty: '1' } }],
    ['delete its item', 'DELETE', '/api/v1/merchant/item/delete/11', {}],
    ['cancel its order', 'PUT', '/api/v1/merchant/order/13', { json: { type: '0' } }],
    ['confirm its order', 'PUT', '/api/v1/merchant/order/13', {}],
    ['open its item on the portal', 'GET', '/portal/edititem?id=10', {}],
    ['save its item on the portal', 'POST', '/portal/edititem?id=10', { form: { name: 'Mine', category_id: '4', price: '1' } }],
  ])('%s: 404, and its records stay as they were', async (_label, method, p, opts) => {
    // The other merchant's token serves only to read its records before and after. The request
    // under test goes out with the first merchant's token.
    const other = await c.login(OTHER_LOGIN.email, OTHER_LOGIN.password);
    const snapshot = async () => ({
      categories: await categories(other),
      items: await items(other),
      home: (await c.call('GET', '/api/v1/merchant/home', { token: other })).body,
    });
    const before = await snapshot();
    // Portal pages take the token from the address, API routes from the call's options. The portal
    // rows already carry "?id=", so the token is joined with an ampersand.
    const withToken = p.startsWith('/portal') ? `${p}&token=${encodeURIComponent(token)}` : p;
    const r = await c.call(method, withToken, { ...(p.startsWith('/portal') ? {} : { token }), ...opts });
    expect(r.status).toBe(404);
    expect(await snapshot()).toEqual(before);
  });
});
