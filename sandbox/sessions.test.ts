// Requests on their way while a session ends, and bursts sent all at once: the account's password and
// sessions are decided by what has committed when a request writes, not by what stood when it arrived.
import { advanceClock, type Answer, type Client, DEMO_LOGIN, type HeldBody, holdRequest, MINUTES, sendTogether, startClient } from './testing';

/**
 * Every test gets its own service, in memory and on a free port, so changed passwords, login locks
 * and clock moves don't carry over to the next test.
 */
let c: Client;
beforeEach(async () => {
  c = await startClient();
});
afterEach(() => c.close());

const NEW_PASSWORD = 'owner-new-1';
const ATTACKER_PASSWORD = 'attacker-9';

const login = (password: string) => c.call('POST', '/api/v1/merchant/login', { json: { email: DEMO_LOGIN.email, password } });
/**
 * A token counts as working only if the profile answers 200; a refused request gives false and
 * does not throw, so ended sessions can be checked too.
 */
const works = async (token: string) => (await c.call('GET', '/api/v1/merchant/profile', { token })).status === 200;

/** The code of a new reset mail. */
async function resetCode(): Promise<string> {
  const sent = await c.call('POST', '/api/v1/merchant/forgotPass', { json: { email: DEMO_LOGIN.email } });
  expect(sent.body.message).toBe('OTP Sent!');
  const mail = (await c.call('GET', '/sandbox/mailbox')).body as { code: string }[];
  // The list is read after the new mail was requested, and its last entry is taken as the newest,
  // so an earlier code in the mailbox is not picked up.
  return mail[mail.length - 1].code;
}
/**
 * Shaped so that it serves both as the options of a plain call and as the body of a request in
 * sendTogether.
 */
const confirmation = (otp: string, password = NEW_PASSWORD) => ({
  json: { email: DEMO_LOGIN.email, otp, password, password_confirmation: password },
});

/** The owner takes the account back by code; answered before the test goes on. */
async function ownerResets(): Promise<void> {
  // The status is checked here so that a failed reset stops the test at its cause; otherwise the
  // held request would be released against an unchanged account.
  const r = await c.call('POST', '/api/v1/merchant/forgotPasswordConfirmation', confirmation(await resetCode()));
  expect(r.status).toBe(200);
}

/** Until the service has the held request: its headers were checked. */
async function untilReceived(path: string): Promise<void> {
  // The loop has no limit of its own: if the request is never logged, only the test runner's
  // time-out ends the test.
  for (;;) {
    const log = (await c.call('GET', `/sandbox/requests?path=${encodeURIComponent(path)}`)).body as unknown[];
    if (log.length > 0) return;
  }
}

// The order of steps is the point of these tests: sign in, hold the request, wait until it is
// logged, reset the password, then release. Released before the reset, the request would simply be
// a valid one from a live session.
describe('a request on its way when the owner resets the password by code', () => {
  // The attacker's token is the owner's old session; each request is sent with it, its body's last byte held back.
  const cases: [string, string, string, HeldBody, (t: string) => Promise<unknown>][] = [
    ['a token refresh', 'POST', '/api/v1/merchant/refresh', { json: {} }, async () => null],
    ['a password change', 'POST', '/api/v1/merchant/profile', { form: { password: ATTACKER_PASSWORD } }, async () => (await login(ATTACKER_PASSWORD)).status],
    ['the store switch', 'POST', '/api/v1/merchant/profile', { json: { is_closed: 1 } }, async (t) => (await c.call('GET', '/api/v1/merchant/profile', { token: t })).body.is_closed],
    ['a new category', 'POST', '/api/v1/merchant/item-category/create', { json: { name: 'Stolen' } }, async (t) =>
      (await c.call('GET', '/api/v1/merchant/item-category', { token: t })).body.result.map((x: { name: string }) => x.name)],
    ['an item change', 'POST', '/api/v1/merchant/item/update/1', { form: { is_empty: '1' } }, async (t) =>
      (await c.call('GET', '/api/v1/merchant/item', { token: t })).body.result.find((i: { id: number }) => i.id === 1).is_empty],
    ['an order cancellation', 'PUT', '/api/v1/merchant/order/1', { json: { type: '0' } }, async (t) =>
      (await c.call('GET', '/api/v1/merchant/home', { token: t })).body.newOrder.map((o: { id: number }) => o.id)],
  ];

  // Two logins give two separate sessions of one account: one sends the held request, the other
  // reads the state beforehand. The last entry of a case reads what its request would have
  // changed. For the token refresh it gives null both times, so that case rests on the 401 and its
  // body.
  it.each(cases)('%s answers 401 and changes nothing', async (_label, method, path, body, state) => {
    const stolen = await c.login();
    const owner = await c.login();
    // Taken before the request is sent, so it cannot contain its effect. For the password change
    // this is the 401 of a login with the password not yet set; a 200 at the end would show that
    // the held change was written.
    const before = await state(owner);
    const held = await holdRequest(c.url, method, path, { token: stolen, ...body });
    await untilReceived(path);

    await ownerResets();
    const r: Answer = await held.release();

    expect(r.status).toBe(401);
    expect(r.body).toEqual({ message: 'Unauthorized' });
    // This login throws unless the new password is accepted, so it also proves that the reset
    // stood. The state is then read with a session that began after it.
    const fresh = await c.login(DEMO_LOGIN.email, NEW_PASSWORD);
    expect(await state(fresh)).toEqual(before);
  });

  // The portal takes its token in the query and answers with a page, so the test looks at the text
  // of the answer, where the API cases compare a JSON body.
  it('a portal page that saves answers with its sign-in page and saves nothing', async () => {
    const stolen = await c.login();
    const held = await holdRequest(c.url, 'POST', `/portal/additem?token=${encodeURIComponent(stolen)}`, {
      form: { name: 'Stolen item', price: '1000', category_id: '1' },
    });
    await untilReceived('/portal/additem');
    await ownerResets();
    const r = await held.release();
    expect(r.status).toBe(401);
    expect(r.text).toContain('Sign-in needed');
    const fresh = await c.login(DEMO_LOGIN.email, NEW_PASSWORD);
    const items = (await c.call('GET', '/api/v1/merchant/item', { token: fresh })).body.result as { name: string }[];
    expect(items.map((i) => i.name)).not.toContain('Stolen item');
  });

  it('a refresh mints no token, and the owner keeps the account', async () => {
    const stolen = await c.login();
    const held = await holdRequest(c.url, 'POST', '/api/v1/merchant/refresh', { token: stolen, json: {} });
    await untilReceived('/api/v1/merchant/refresh');
    await ownerResets();
    const r = await held.release();
    // Covers what the table's refresh case does not look at: the refused answer must carry no
    // token.
    expect(r.body.access_token).toBeUndefined();
    expect((await login(NEW_PASSWORD)).status).toBe(200);
  });
});

describe('a password change on its way when another device changes it', () => {
  // Both sessions are valid when their requests are sent, and the held one even arrives first.
  // What counts is the commit: the owner's change is answered before the last byte of the other is
  // released.
  it('the later change loses: its session ended when the first one committed', async () => {
    const stolen = await c.login();
    const owner = await c.login();
    const held = await holdRequest(c.url, 'POST', '/api/v1/merchant/profile', { token: stolen, form: { password: ATTACKER_PASSWORD } });
    await untilReceived('/api/v1/merchant/profile');
    const change = await c.call('POST', '/api/v1/merchant/profile', { token: owner, form: { password: NEW_PASSWORD } });
    expect(change.status).toBe(200);

    expect((await held.release()).status).toBe(401);
    expect((await login(ATTACKER_PASSWORD)).status).toBe(401);
    expect((await login(NEW_PASSWORD)).status).toBe(200);
    // A password change ends the other sessions but keeps the one that made it, unlike a reset by
    // code, which comes from no session.
    expect(await works(owner)).toBe(true);
  });
});

describe('logins with the old password while it changes', () => {
  // These send the seeded password, which becomes the old one as soon as the change in the same
  // burst commits.
  const oldLogins = (n: number) =>
    Array.from({ length: n }, () => ({ method: 'POST', path: '/api/v1/merchant/login', body: { json: DEMO_LOGIN } }));

  it('during a reset by code: no token issued with the old password works afterwards', async () => {
    const otp = await resetCode();
    const answers = await sendTogether(c.url, [
      { method: 'POST', path: '/api/v1/merchant/forgotPasswordConfirmation', body: confirmation(otp) },
      ...oldLogins(8),
    ]);
    // Answers come back in the order of the request list, not in the order they were served, so
    // index 0 is the confirmation.
    expect(answers[0].status).toBe(200);
    const tokens = answers.slice(1).filter((a) => a.status === 200).map((a) => a.body.access_token as string);
    // A login that got in before the reset may answer 200, but its token must be dead afterwards.
    // If the reset came first, the list is empty and the logins are 401.
    for (const t of tokens) expect(await works(t)).toBe(false);
    for (const a of answers.slice(1)) expect([200, 401]).toContain(a.status);
  });

  it('during a profile change: only the device that changed it stays signed in', async () => {
    const owner = await c.login();
    const answers = await sendTogether(c.url, [
      { method: 'POST', path: '/api/v1/merchant/profile', token: owner, body: { form: { password: NEW_PASSWORD } } },
      ...oldLogins(8),
    ]);
    expect(answers[0].status).toBe(200);
    const tokens = answers.slice(1).filter((a) => a.status === 200).map((a) => a.body.access_token as string);
    for (const t of tokens) expect(await works(t)).toBe(false);
    // Without this check, a change that ended every session, the caller's own included, would pass
    // too.
    expect(await works(owner)).toBe(true);
  });
});

describe('bursts against the login lock and the one-time code', () => {
  it('judges at most five wrong passwords per lock window, however many arrive at once', async () => {
    const wrong = Array.from({ length: 40 }, (_, i) => ({
      method: 'POST',
      path: '/api/v1/merchant/login',
      body: { json: { email: DEMO_LOGIN.email, password: `wrong-${i}` } },
    }));
    // The right password goes last, behind 40 wrong ones. Its 401 shows that the lock had closed
    // by then; the wrong ones would be 401 with or without a lock.
    const answers = await sendTogether(c.url, [...wrong, { method: 'POST', path: '/api/v1/merchant/login', body: { json: DEMO_LOGIN } }]);
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 401));
    // The lock stands for the right password too, until it runs out.
    expect((await login(DEMO_LOGIN.password)).status).toBe(401);
    // This moves the clock 301,000 ms, one second past five minutes, without any real waiting.
    await advanceClock(c, 5 * MINUTES + 1000);
    expect((await login(DEMO_LOGIN.password)).status).toBe(200);
  });

  // Each confirmation carries the same code but its own password, so the sign-ins afterwards show
  // whose write took effect.
  it('takes one confirmation of a code, however many arrive at once', async () => {
    const otp = await resetCode();
    const answers = await sendTogether(
      c.url,
      ['first-new-1', 'second-new-2', 'third-new-3'].map((password) => ({
        method: 'POST',
        path: '/api/v1/merchant/forgotPasswordConfirmation',
        body: confirmation(otp, password),
      })),
    );
    // Sorted because any of the three may win; only the mix of one success and two refusals is
    // fixed.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422, 422]);
    const won = ['first-new-1', 'second-new-2', 'third-new-3'][answers.findIndex((a) => a.status === 200)];
    for (const a of answers.filter((x) => x.status === 422)) expect(a.body.errors).toHaveProperty('otp');
    const signIns = await Promise.all(['first-new-1', 'second-new-2', 'third-new-3'].map(async (p) => [p, (await login(p)).status]));
    // If the second confirmation won, only second-new-2 signs in with 200 and the others get 401.
    // Two wrong passwords stay below the five that close the login lock.
    expect(signIns).toEqual(signIns.map(([p]) => [p, p === won ? 200 : 401]));
  });
});
