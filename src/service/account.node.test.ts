/*
 * Runs the account operations against the API sandbox and checks both sides of each exchange: what
 * the caller gets back and what the sandbox logged as sent. Failures are caught with `failureOf`
 * and read through `problemOf`, which gives their kind, status and body. Expected secrets pass
 * through `maskValue` or `loggedBearer` first, because they are compared with the log's form of
 * them. The tests share one sandbox and one default bearer, so both are put back before each test.
 */
import {
  merchantForgotPassword,
  merchantForgotPasswordConfirmation,
  merchantLogin,
  refreshToken,
} from './account';
import { setDefaultBearer } from './http';
import { problemOf } from './problem';
import { DEMO, failureOf, loggedBearer, maskValue, OTHER, signIn, withApiSandbox } from '../test/apiSandbox';

const { dev, lastRequestTo } = withApiSandbox();

/**
 * Takes the last mail that carries a code, which relies on the mailbox listing mails oldest first.
 * The address is encoded because a plus sign in a query could otherwise be read as a blank.
 * Without any code the assertion fails here, before the index would reach past the list.
 */
async function latestCode(email: string): Promise<string> {
  const mails = await dev<{ code?: string; at: string }[]>('GET', `/sandbox/mailbox?email=${encodeURIComponent(email)}`);
  const withCode = mails.filter((m) => m.code);
  expect(withCode.length).toBeGreaterThan(0);
  return withCode[withCode.length - 1].code as string;
}

// The tests count on a fresh start: failed attempts counted from 1, no code requested yet and the
// original password in force. The default bearer is state of the HTTP module, so one set by an
// earlier test would otherwise still be sent.
beforeEach(async () => {
  await dev('POST', '/sandbox/reset');
  setDefaultBearer(null);
});

describe('merchantLogin', () => {
  it('answers a sign-in with a token and the merchant record, sending exactly e-mail and password', async () => {
    const answer = await merchantLogin(DEMO);
    expect(typeof answer.access_token).toBe('string');
    expect(String(answer.access_token).length).toBeGreaterThan(10);
    expect(answer.user).toEqual(expect.objectContaining({ email: DEMO.email, name: expect.any(String) }));

    const sent = await lastRequestTo('/api/v1/merchant/login');
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual(maskValue(DEMO));
    // `merchantLogin` passes no token, so without a default bearer there is no header at all.
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('raises the refusal unchanged, with the counted attempts in the body', async () => {
    // The attempts run one after the other, so that the service counts them as 1 and 2.
    const first = await failureOf(merchantLogin({ email: DEMO.email, password: 'wrong' }));
    const second = await failureOf(merchantLogin({ email: DEMO.email, password: 'wrong' }));
    expect(problemOf(first).status).toBe(401);
    expect(problemOf(first).body).toEqual(expect.objectContaining({ message: 'Unauthorized', attempt: 1 }));
    expect(problemOf(second).body).toEqual(expect.objectContaining({ message: 'Unauthorized', attempt: 2 }));
  });

  it('sends empty fields as they are and is refused', async () => {
    // The operation has no check of its own for empty fields; the refusal comes from the service.
    const error = await failureOf(merchantLogin({ email: '', password: '' }));
    expect(problemOf(error).status).toBeGreaterThanOrEqual(400);
    expect((await lastRequestTo('/api/v1/merchant/login')).body).toEqual({ email: '', password: '' });
  });

  it('carries the default header when one is set', async () => {
    setDefaultBearer('default-token');
    await merchantLogin(DEMO);
    expect((await lastRequestTo('/api/v1/merchant/login')).headers.authorization).toBe(loggedBearer('default-token'));
  });

  it('reports a dropped connection as a failure without an answer', async () => {
    // `times: 1` uses the fault up on this single request.
    await dev('POST', '/sandbox/faults', { path: '/api/v1/merchant/login', kind: 'drop', times: 1 });
    const error = await failureOf(merchantLogin(DEMO));
    expect(problemOf(error).kind).toBe('cannot-connect');
    expect(problemOf(error).body).toBeUndefined();
  });
});

describe('refreshToken', () => {
  it('exchanges a valid token, sending an empty JSON record and its own bearer header', async () => {
    const access_token = await signIn();
    // A different default header must lose against the operation's own.
    setDefaultBearer('some-other-token');

    const answer = await refreshToken(access_token);
    expect(typeof answer.access_token).toBe('string');
    expect(answer.user).toEqual(expect.objectContaining({ email: DEMO.email }));

    const sent = await lastRequestTo('/api/v1/merchant/refresh');
    expect(sent.method).toBe('POST');
    expect(sent.headers.authorization).toBe(loggedBearer(access_token));
    expect(sent.headers['content-type']).toMatch(/application\/json/);
    // The log shows `{}` for an empty JSON record and null for no body, so this also proves that a
    // body was sent.
    expect(sent.body).toEqual({});
  });

  it('raises the refusal of an unknown token with its status and body', async () => {
    const error = await failureOf(refreshToken('not-a-token'));
    expect(problemOf(error).status).toBe(401);
    expect(problemOf(error).body).toEqual(expect.objectContaining({ message: 'Unauthorized' }));
  });
});

describe('password reset', () => {
  it.each([
    ['a known e-mail', { email: DEMO.email }, 'OTP Sent!'],
    ['an unknown e-mail', { email: 'nobody@merchant.test' }, 'Email not found'],
  ])('answers a code request for %s with its message', async (_label, form, message) => {
    // Both cases resolve, even the unknown e-mail, so a caller can tell them apart only by the
    // message.
    const answer = await merchantForgotPassword(form);
    expect(answer.message).toBe(message);
  });

  it('asks to wait when a code was sent a moment ago', async () => {
    // The first answer is ignored; the request is there to start the wait that the second one runs
    // into. That second answer resolves as well.
    await merchantForgotPassword({ email: OTHER.email });
    const again = await merchantForgotPassword({ email: OTHER.email });
    expect(again.message).toBe('OTP already sent! Please wait for 3 minutes!');
  });

  it('sends every field typed so far, not only the e-mail', async () => {
    // The code is too short and the passwords differ, yet all four fields go out, because the
    // operation copies the form without checking it.
    const form = { email: DEMO.email, otp: '123', password: 'abc', password_confirmation: 'abd' };
    await merchantForgotPassword(form);
    expect((await lastRequestTo('/api/v1/merchant/forgotPass')).body).toEqual(maskValue(form));
  });

  it('sets the new password with the mailed code; the old one stops working', async () => {
    await merchantForgotPassword({ email: DEMO.email });
    // The code can be read only after the request above, which makes the service mail it.
    const otp = await latestCode(DEMO.email);
    const form = { email: DEMO.email, otp, password: 'brand-new-pass', password_confirmation: 'brand-new-pass' };

    await merchantForgotPasswordConfirmation(form);
    expect((await lastRequestTo('/api/v1/merchant/forgotPasswordConfirmation')).body).toEqual(maskValue(form));

    // Signing in both ways shows that the password was replaced: a success with the new one alone
    // would not rule out that the old one still works.
    await expect(merchantLogin({ email: DEMO.email, password: 'brand-new-pass' })).resolves.toHaveProperty('access_token');
    expect(problemOf(await failureOf(merchantLogin(DEMO))).status).toBe(401);
  });

  // Each case is a function of the code because the code is known only once the test has run its
  // request. Each breaks a single rule, so the refusal can be traced to it. The wrong code
  // switches to '111111' when the mailed one happens to be '000000', which keeps it wrong.
  it.each([
    ['a wrong code', (otp: string) => ({ otp: otp === '000000' ? '111111' : '000000', password: 'brand-new-pass', password_confirmation: 'brand-new-pass' })],
    ['a short password', (otp: string) => ({ otp, password: 'abc', password_confirmation: 'abc' })],
    ['a confirmation that differs', (otp: string) => ({ otp, password: 'brand-new-pass', password_confirmation: 'brand-new-pas' })],
  ])('raises the refusal of %s and keeps the old password', async (_label, fields) => {
    await merchantForgotPassword({ email: DEMO.email });
    const otp = await latestCode(DEMO.email);
    const error = await failureOf(merchantForgotPasswordConfirmation({ email: DEMO.email, ...fields(otp) }));
    expect(problemOf(error).status).toBeGreaterThanOrEqual(400);
    // A refused confirmation must leave nothing half changed, so the original credentials still
    // have to sign in.
    await expect(merchantLogin(DEMO)).resolves.toHaveProperty('access_token');
  });
});
