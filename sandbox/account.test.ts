/*
 * Exercises the sandbox's merchant account endpoints over their HTTP contract: sign-in, token
 * refresh and the password reset by an e-mailed code. The tests act as the app would, but they
 * also read the sandbox mailbox for the codes and move the sandbox clock forward, so locks and
 * expiries are reached without waiting. State builds up within a test (failed attempts, sent
 * codes, open sessions), so the order of calls inside a test matters. The tests do not build on
 * one another.
 */
import { advanceClock, type Client, DEMO_LOGIN, MINUTES, OTHER_LOGIN, startClient } from './testing';

let c: Client;
// The tests assume a fresh state: failure counts begin at 1, the mailbox is empty and the demo
// password is the original one, although other tests lock that e-mail or change its password.
beforeEach(async () => {
  c = await startClient();
});
afterEach(() => c.close());

const login = (json: unknown) => c.call('POST', '/api/v1/merchant/login', { json });
const profile = (token: string) => c.call('GET', '/api/v1/merchant/profile', { token });
const refresh = (token?: string) => c.call('POST', '/api/v1/merchant/refresh', { token, json: {} });

describe('login', () => {
  it('answers the token and the merchant record', async () => {
    const r = await login(DEMO_LOGIN);
    expect(r.status).toBe(200);
    // The alphabet matters as well as the length: a token of these characters can stand unescaped
    // in a query string, as the portal call in the reset tests does.
    expect(r.body.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(r.body.user).toMatchObject({
      id: 1,
      name: 'Dapur Demo Kebayoran',
      email: 'demo@merchant.test',
      cities_id: 1,
      is_closed: 0,
      merchant_district: { name: 'Kebayoran Baru' },
      min: 5000,
      max: 30000,
    });
    // Needs its own check, because `toMatchObject` lets members it does not list pass unnoticed.
    expect(r.body.user).not.toHaveProperty('password_hash');
    expect((await profile(r.body.access_token)).status).toBe(200);
  });

  it.each([
    ['a wrong password', { email: DEMO_LOGIN.email, password: 'nope-nope' }],
    ['an unknown e-mail', { email: 'nobody@merchant.test', password: 'demo12345' }],
  ])('refuses %s with Unauthorized and the count of failures', async (_, body) => {
    // Both cases expect the very same body, so the answer does not tell a caller whether the
    // e-mail exists.
    for (let attempt = 1; attempt <= 3; attempt++) {
      const r = await login(body);
      expect(r.status).toBe(401);
      expect(r.body).toEqual({ message: 'Unauthorized', attempt });
    }
  });

  it('locks the e-mail for five minutes after five failures, the right password included', async () => {
    for (let i = 1; i <= 5; i++) await login({ ...DEMO_LOGIN, password: 'wrong-one' });
    // The sixth attempt has the right password and is still refused, and it is counted too:
    // `attempt` is 6, not 5.
    const locked = await login(DEMO_LOGIN);
    expect(locked.status).toBe(401);
    expect(locked.body).toEqual({ message: 'Unauthorized', attempt: 6 });
    // Another e-mail is not affected.
    expect((await login(OTHER_LOGIN)).status).toBe(200);

    // Four minutes in, the lock still holds; 61 seconds later, at 5:01, it is over. The refused
    // sign-in in between must not restart the five minutes, or the last one would fail.
    await advanceClock(c, 4 * MINUTES);
    expect((await login(DEMO_LOGIN)).status).toBe(401);
    await advanceClock(c, 1 * MINUTES + 1000);
    expect((await login(DEMO_LOGIN)).status).toBe(200);
    // The count starts over after a sign-in.
    expect((await login({ ...DEMO_LOGIN, password: 'wrong-one' })).body.attempt).toBe(1);
  });

  it('counts parallel failures one by one', async () => {
    // Four stays below the five that lock. Two sign-ins that read the same old count would answer
    // the same number twice; the sort is there because the answers may be counted in any order.
    const answers = await Promise.all(Array.from({ length: 4 }, () => login({ ...DEMO_LOGIN, password: 'wrong-one' })));
    expect(answers.map((a) => a.body.attempt).sort()).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['malformed JSON', 400, { raw: '{"email":', headers: { 'content-type': 'application/json' } }],
    ['a JSON list', 400, { json: [DEMO_LOGIN.email] }],
    ['no body', 400, {}],
    ['a number as password', 422, { json: { email: DEMO_LOGIN.email, password: 12345678 } }],
    ['a missing e-mail', 422, { json: { password: 'demo12345' } }],
  ])('answers %s with %i and a JSON message', async (_, status, opts) => {
    // A body that is no JSON record gives 400, while a record with a missing or wrongly typed
    // field gives 422. The call is made directly because the `login` helper cannot send raw text
    // or leave the body out.
    const r = await c.call('POST', '/api/v1/merchant/login', opts);
    expect(r.status).toBe(status);
    expect(typeof r.body.message).toBe('string');
  });
});

describe('tokens', () => {
  it('a second sign-in leaves the first device signed in', async () => {
    const phone = await c.login();
    const tablet = await c.login();
    expect(phone).not.toBe(tablet);
    expect((await profile(phone)).status).toBe(200);
    expect((await profile(tablet)).status).toBe(200);
  });

  it('refresh answers a new token and the old one stops working', async () => {
    const old = await c.login();
    // A second session of the same merchant: the refresh may replace only the token it was called
    // with, which the last line checks.
    const other = await c.login();
    const r = await refresh(old);
    expect(r.status).toBe(200);
    expect(r.body.user.email).toBe(DEMO_LOGIN.email);
    const fresh = r.body.access_token;
    expect(fresh).not.toBe(old);
    expect((await profile(old)).status).toBe(401);
    expect((await refresh(old)).status).toBe(401);
    expect((await profile(fresh)).status).toBe(200);
    expect((await profile(other)).status).toBe(200);
  });

  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['another scheme', { authorization: 'Basic ZGVtbzpkZW1v' }],
  ])('refresh with %s is Unauthorized', async (_, headers) => {
    // The headers are written by hand so that a missing one and another scheme can be sent.
    const r = await c.call('POST', '/api/v1/merchant/refresh', { headers, json: {} });
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ message: 'Unauthorized' });
  });
});

describe('password reset', () => {
  const forgot = (email: unknown) => c.call('POST', '/api/v1/merchant/forgotPass', { json: { email } });
  const confirm = (json: Record<string, unknown>) => c.call('POST', '/api/v1/merchant/forgotPasswordConfirmation', { json });
  const mailbox = async (email = DEMO_LOGIN.email) =>
    (await c.call('GET', `/sandbox/mailbox?email=${encodeURIComponent(email)}`)).body as { code: string; to: string; text: string }[];
  // The newest mail is last in the list. Call it only after a code was sent; with an empty mailbox
  // there is no entry to read.
  const lastCode = async () => (await mailbox()).at(-1)!.code;
  // The confirmation repeats the password unless a third argument is given, so only the mismatch
  // case has to name it.
  const form = (otp: string, password = 'new-secret-1', confirmation = password) => ({
    email: DEMO_LOGIN.email,
    otp,
    password,
    password_confirmation: confirmation,
  });

  it('sends a code, then asks to wait three minutes before the next one', async () => {
    expect((await forgot(DEMO_LOGIN.email)).body).toEqual({ message: 'OTP Sent!' });
    const [mail] = await mailbox();
    expect(mail).toMatchObject({ to: DEMO_LOGIN.email });
    expect(mail.code).toMatch(/^\d{6}$/);
    expect(mail.text).toContain(mail.code);

    // 2:50 after the first code the request is still answered 200, and only the message and the
    // unchanged mailbox show that nothing was sent. Another 11 seconds make 3:01, and a second
    // code goes out.
    await advanceClock(c, 2 * MINUTES + 50_000);
    const wait = await forgot(DEMO_LOGIN.email);
    expect(wait.status).toBe(200);
    expect(wait.body).toEqual({ message: 'OTP already sent! Please wait for 3 minutes!' });
    expect(await mailbox()).toHaveLength(1);

    await advanceClock(c, 11_000);
    expect((await forgot(DEMO_LOGIN.email)).body).toEqual({ message: 'OTP Sent!' });
    expect(await mailbox()).toHaveLength(2);
  });

  it('answers "Email not found" for an unknown e-mail', async () => {
    const r = await forgot('nobody@merchant.test');
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ message: 'Email not found' });
  });

  // `undefined` leaves no member in the JSON text, so that case sends a form without an e-mail.
  it.each([[undefined], [42], ['']])('refuses the e-mail %p with 422', async (email) => {
    expect((await forgot(email)).status).toBe(422);
  });

  it('sets the new password with the code; the code works once', async () => {
    await forgot(DEMO_LOGIN.email);
    const code = await lastCode();
    const r = await confirm(form(code));
    expect(r.status).toBe(200);
    expect(r.body.success).toBe(true);
    expect((await login(DEMO_LOGIN)).status).toBe(401);
    expect((await login({ email: DEMO_LOGIN.email, password: 'new-secret-1' })).status).toBe(200);
    // The new password is long enough and confirmed, so the 422 can only come from the used code.
    expect((await confirm(form(code, 'another-one'))).status).toBe(422);
  });

  it('ends every session of the merchant, and only of that merchant', async () => {
    const phone = await c.login();
    const tablet = await c.login();
    const other = await c.login(OTHER_LOGIN.email, OTHER_LOGIN.password);
    await forgot(DEMO_LOGIN.email);
    expect((await confirm(form(await lastCode()))).status).toBe(200);

    // An ended session must fail in three places: as a bearer token, for a refresh and in the
    // portal address.
    for (const old of [phone, tablet]) {
      expect((await profile(old)).status).toBe(401);
      expect((await refresh(old)).status).toBe(401);
      expect((await c.call('GET', `/portal/additem?token=${old}`)).status).toBe(401);
    }
    expect((await profile(other)).status).toBe(200);
    const fresh = await c.login(DEMO_LOGIN.email, 'new-secret-1');
    expect((await profile(fresh)).status).toBe(200);
  });

  it('a refused reset leaves the sessions alone', async () => {
    const phone = await c.login();
    await forgot(DEMO_LOGIN.email);
    const code = await lastCode();
    // The guess switches to 111111 if the code sent happens to be 000000, so it is wrong in every
    // run.
    expect((await confirm(form(code === '000000' ? '111111' : '000000'))).status).toBe(422);
    expect((await profile(phone)).status).toBe(200);
  });

  it.each([
    ['a password under 8 characters', (code: string) => form(code, 'abc')],
    ['a confirmation that differs', (code: string) => form(code, 'new-secret-1', 'new-secret-2')],
    ['a wrong code', (code: string) => form(code === '000000' ? '111111' : '000000')],
    ['a missing confirmation', (code: string) => ({ email: DEMO_LOGIN.email, otp: code, password: 'new-secret-1' })],
  ])('refuses %s with a 422 error body and keeps the old password', async (_, make) => {
    // The table holds functions because its rows are built before a code exists; the code is
    // filled in here.
    await forgot(DEMO_LOGIN.email);
    const r = await confirm(make(await lastCode()));
    expect(r.status).toBe(422);
    expect(typeof r.body.message).toBe('string');
    expect(r.body.errors).toBeDefined();
    expect((await login(DEMO_LOGIN)).status).toBe(200);
  });

  it('a code expires after ten minutes', async () => {
    await forgot(DEMO_LOGIN.email);
    const code = await lastCode();
    await advanceClock(c, 10 * MINUTES + 1000);
    expect((await confirm(form(code))).status).toBe(422);
  });

  it('a code is spent after five wrong guesses', async () => {
    await forgot(DEMO_LOGIN.email);
    const code = await lastCode();
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect((await confirm(form(wrong))).status).toBe(422);
    expect((await confirm(form(code))).status).toBe(422);
  });

  it('only the latest code counts', async () => {
    await forgot(DEMO_LOGIN.email);
    const first = await lastCode();
    // 3:01 is past the wait for a second code but well inside the ten minutes of the first, so the
    // first is refused for being replaced, not for its age.
    await advanceClock(c, 3 * MINUTES + 1000);
    await forgot(DEMO_LOGIN.email);
    const second = await lastCode();
    // Two random codes can be equal. The first would then be valid, and trying it here would use
    // it up before the last line.
    if (first !== second) expect((await confirm(form(first))).status).toBe(422);
    expect((await confirm(form(second))).status).toBe(200);
  });
});
