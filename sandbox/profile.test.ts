/*
 * Checks the merchant profile endpoint over HTTP: reading the record, changing single fields,
 * replacing the password and uploading a photo. Each test gets its own client and signed-in token,
 * and `update` sends its form under that token. Most tests change something and then read the
 * profile again, because the stored record is what counts, not the answer to the update.
 */
import { type Client, DEMO_LOGIN, OTHER_LOGIN, pngBytes, startClient } from './testing';

let c: Client;
let token: string;
beforeEach(async () => {
  c = await startClient();
  token = await c.login();
});
afterEach(() => c.close());

/**
 * The default is evaluated at call time, so it picks up the token of the running test. Pass
 * another token to read as another merchant.
 */
const fetchProfile = async (t = token) => (await c.call('GET', '/api/v1/merchant/profile', { token: t })).body;
const update = (form: Record<string, string | Blob | { blob: Blob; filename: string }>) =>
  c.call('POST', '/api/v1/merchant/profile', { token, form });
/**
 * The limit tests below treat `size` as the length of the whole file in bytes.
 */
const photo = (size = 0, type = 'image/png') => ({ blob: new Blob([pngBytes(size)], { type }), filename: 'photo.png' });

describe('profile', () => {
  it('answers the merchant record itself', async () => {
    const p = await fetchProfile();
    expect(p).toMatchObject({
      name: 'Dapur Demo Kebayoran',
      desc: expect.any(String),
      phone: '081234567890',
      address: expect.stringContaining('Jakarta'),
      email: DEMO_LOGIN.email,
      image: `${c.url}/media/seed/merchant-1.png`,
      avg_rating: 4.7,
      merchant_district: { name: 'Kebayoran Baru' },
      min: 5000,
      max: 30000,
      is_closed: 0,
      cities_id: 1,
    });
  });

  it.each([
    ['desc', 'Fresh & spicy, since 1998', { desc: 'Fresh & spicy, since 1998' }],
    ['phone', '0812 9999 0000', { phone: '0812 9999 0000' }],
  ])('changes %s only', async (field, value, expected) => {
    // Comparing with the whole earlier record proves that no other field moved; just `updated_at`
    // may differ.
    const before = await fetchProfile();
    const r = await update({ [field]: value });
    expect(r.status).toBe(200);
    expect(r.body.success).toBe(true);
    const after = await fetchProfile();
    expect(after).toEqual({ ...before, ...expected, updated_at: expect.any(String) });
  });

  it('changes the password and ends the other sessions of the merchant', async () => {
    // Four sessions are compared: the one making the change, a second one of the same merchant,
    // one of another merchant, and one opened with the new password.
    const tablet = await c.login();
    const other = await c.login(OTHER_LOGIN.email, OTHER_LOGIN.password);
    expect((await update({ password: 'brand-new-pass' })).body.success).toBe(true);
    expect((await c.call('POST', '/api/v1/merchant/login', { json: DEMO_LOGIN })).status).toBe(401);
    const fresh = await c.login(DEMO_LOGIN.email, 'brand-new-pass');
    const status = async (t: string) => (await c.call('GET', '/api/v1/merchant/profile', { token: t })).status;
    // The session it was changed from stays signed in; the other device is out.
    expect(await status(token)).toBe(200);
    expect(await status(tablet)).toBe(401);
    expect(await status(fresh)).toBe(200);
    expect(await status(other)).toBe(200);
  });

  // The counterpart of the test above: sessions must end because of a password change, not because
  // of just any update.
  it('a change without a password keeps the other sessions', async () => {
    const tablet = await c.login();
    expect((await update({ desc: 'New words' })).status).toBe(200);
    expect((await c.call('GET', '/api/v1/merchant/profile', { token: tablet })).status).toBe(200);
  });

  it('stores a photo and serves it back', async () => {
    const r = await update({ image: photo() });
    expect(r.status).toBe(200);
    expect(r.body.success).toBe(true);
    const { image } = await fetchProfile();
    // The stored name is 24 hex digits and an extension, so nothing of the uploaded `photo.png`
    // name but its ending shows.
    expect(image).toMatch(new RegExp(`^${c.url}/media/[a-f0-9]{24}\\.png$`));
    const served = await fetch(image);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Relies on `pngBytes()` giving the same bytes as the `pngBytes(0)` used for the upload.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(pngBytes()));
  });

  it('refuses a photo over 2 MB with 413 and keeps the old one', async () => {
    // One byte past the limit: 2 * 1024 * 1024 + 1 = 2097153. The next test takes 2097152, so the
    // limit itself is inclusive.
    const r = await update({ image: photo(2 * 1024 * 1024 + 1) });
    expect(r.status).toBe(413);
    expect(typeof r.body.message).toBe('string');
    expect((await fetchProfile()).image).toBe(`${c.url}/media/seed/merchant-1.png`);
  });

  it('takes a photo of exactly 2 MB', async () => {
    expect((await update({ image: photo(2 * 1024 * 1024) })).status).toBe(200);
  });

  // The first case claims to be a PNG by both type and file name, so refusing it takes a look at
  // the content. `short` has five characters, and `nickname` is a field the endpoint does not
  // know.
  it.each([
    ['a file that is no picture', { image: { blob: new Blob(['<html><script>alert(1)</script>'], { type: 'image/png' }), filename: 'x.png' } }],
    ['a password under 8 characters', { password: 'short' }],
    ['a phone with letters', { phone: 'call me' }],
    ['no known field', { nickname: 'Dapur' }],
  ])('refuses %s with 422 and changes nothing', async (_, form) => {
    const before = await fetchProfile();
    const r = await update(form);
    expect(r.status).toBe(422);
    expect(typeof r.body.message).toBe('string');
    expect(await fetchProfile()).toEqual(before);
  });

  it("leaves the other merchant's record alone", async () => {
    // The write goes out under the first merchant's token; the second merchant's description must
    // still be its initial text.
    await update({ desc: 'Changed' });
    const other = await c.login(OTHER_LOGIN.email, OTHER_LOGIN.password);
    expect((await fetchProfile(other)).desc).toBe('Charcoal-grilled favourites from Makati.');
  });
});
