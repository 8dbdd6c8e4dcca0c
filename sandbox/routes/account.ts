/*
 * Registers the sign-in, token refresh and password reset routes of the merchant API. Sign-in and
 * refresh both end in the same answer, a token with the merchant record. A reset takes two calls:
 * the first stores a hashed one-time code and puts a message in the mailbox table, the second
 * checks the code, sets the password and ends the merchant's sessions. The two calls share state
 * through `reset_codes`, where an empty `used_at` marks a code that can still be spent.
 */
import type { FastifyInstance } from 'fastify';

import { MINUTE, type Context } from '../context';
import { operation } from '../api/openapi';
import { answers, BAD_JSON, DONE, OUTCOME, FORGOT_BODY, LOGIN_BODY, NOT_JSON, PASSWORD_MIN, REFRESH_BODY, ref, RESET_BODY, SIGNED_OUT, TOO_LARGE } from '../api/schemas';
import { HttpError, invalid, unauthorized } from '../lib/errors';
import { requestOrigin } from '../lib/origin';
import { hashPassword, newOneTimeCode, sameHash, sha256 } from '../lib/secrets';
import { textProblem } from '../lib/text';
import { merchantRecord } from '../model/records';
import { checkLogin, endSessions, rotateToken } from '../model/sessions';

const CODE_WAIT_MS = 3 * MINUTE;
/**
 * Longer than the wait, so a second code can be requested while the first is still valid; sending
 * it retires the first.
 */
const CODE_LIFETIME_MS = 10 * MINUTE;
const CODE_TRIES = 5;
export const MIN_PASSWORD = PASSWORD_MIN;

/**
 * These go out with status 200, and the schema text of the route below is built from this object,
 * so a message added here shows up in the API description as well.
 */
export const RESET_MESSAGES = {
  sent: 'OTP Sent!',
  wait: 'OTP already sent! Please wait for 3 minutes!',
  unknown: 'Email not found',
} as const;

/**
 * The merchant id is part of the hashed text, so the same code gives different hashes for two
 * merchants: `7:123456` against `8:123456`. Storing and checking must both go through this
 * function or no code will match.
 */
const codeHash = (merchantId: number, code: string) => sha256(`${merchantId}:${code}`);

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // Shared by sign-in and refresh, so both answer in the same shape. `expires_in` is in seconds:
  // 30 * 24 * 3600 = 2592000.
  const signIn = (merchantId: number, token: string, origin: string) => ({
    access_token: token,
    token_type: 'bearer',
    expires_in: 30 * 24 * 3600,
    user: merchantRecord(db, origin, merchantId),
  });

  const jsonRefusals = { 400: BAD_JSON, 413: TOO_LARGE, 415: NOT_JSON } as const;

  const login = operation({
    id: 'merchantLogin',
    tag: 'Account',
    summary: 'Sign in with e-mail and password',
    description: 'Each refused attempt is counted per e-mail; the fifth locks the e-mail for five minutes, during which even the right password is refused.',
    public: true,
    body: LOGIN_BODY,
    response: answers(
      { 200: { ...ref('SignInAnswer'), description: 'Signed in: the token and the merchant record' } },
      { ...jsonRefusals, 401: { ...ref('LoginRefusal'), description: 'Wrong e-mail or password, or the e-mail is locked' }, 422: 'A field is missing, no text, empty or too long' },
    ),
  });
  app.post('/api/v1/merchant/login', login, async (request) => {
    const { email, password } = request.body as { email: string; password: string };
    const now = ctx.now();
    // Nothing here handles a refusal, so a wrong password or a locked e-mail has to leave
    // `checkLogin` as an error.
    const { merchantId, token } = await checkLogin(db, email, password, now);
    return signIn(merchantId, token, requestOrigin(request, ctx.origin));
  });

  // The bearer check has already run (see the auth hook); only the token's owner gets here.
  const refresh = operation({
    id: 'refreshToken',
    tag: 'Account',
    summary: 'Exchange the bearer token for a new one',
    description: 'The token sent stops working at once; the answer carries its successor and the merchant record.',
    body: REFRESH_BODY,
    response: answers(
      { 200: { ...ref('SignInAnswer'), description: 'The new token and the merchant record' } },
      { ...jsonRefusals, 401: SIGNED_OUT },
    ),
  });
  app.post('/api/v1/merchant/refresh', refresh, async (request) => {
    // Both ids can be unset as far as the types go. This check narrows them for the calls below
    // and answers as signed out if either is missing.
    if (!request.tokenId || !request.merchantId) throw unauthorized();
    const token = rotateToken(db, request.tokenId, request.merchantId, ctx.now());
    return signIn(request.merchantId, token, requestOrigin(request, ctx.origin));
  });

  const forgot = operation({
    id: 'merchantForgotPassword',
    tag: 'Account',
    summary: 'Send a one-time reset code to the e-mail',
    description: 'A new code is sent at most every three minutes and stays valid for ten.',
    public: true,
    body: FORGOT_BODY,
    response: answers(
      {
        200: {
          type: 'object',
          description: 'The outcome, as `message`; an unknown e-mail is an answer too, not a refusal',
          properties: {
            message: { type: 'string', description: `One of ${Object.values(RESET_MESSAGES).map((m) => `"${m}"`).join(', ')}; the app shows its failure text for any other` },
          },
        },
      },
      { ...jsonRefusals, 422: 'The e-mail is missing, no text or too long' },
    ),
  });
  app.post('/api/v1/merchant/forgotPass', forgot, async (request) => {
    const { email } = request.body as { email: string };
    // The stored address is fetched as well, because the message is sent to that one and not to
    // the text typed in the request.
    const merchant = db.prepare('SELECT id, email FROM merchants WHERE email = ?').get(email.trim()) as
      | { id: number; email: string }
      | undefined;
    if (!merchant) return { message: RESET_MESSAGES.unknown };

    const now = ctx.now();
    const last = db
      .prepare('SELECT sent_at FROM reset_codes WHERE merchant_id = ? ORDER BY sent_at DESC LIMIT 1')
      .get(merchant.id) as { sent_at: string } | undefined;
    // ISO strings in UTC have a fixed layout, so comparing them as text compares the times. The
    // comparison is strict: after a code sent at 10:00:00.000, a request at 10:02:59 has to wait,
    // while one at 10:03:00.000 gets a new code.
    if (last && last.sent_at > new Date(now.getTime() - CODE_WAIT_MS).toISOString()) return { message: RESET_MESSAGES.wait };

    const code = newOneTimeCode();
    const nowIso = now.toISOString();
    // The three writes stand or fall together. Otherwise a failure halfway could retire the old
    // code without leaving a new one, or store a code that no message mentions.
    db.transaction(() => {
      // Must run before the insert: it marks all unused codes of the merchant as used, and would
      // take the new one with them.
      db.prepare('UPDATE reset_codes SET used_at = ? WHERE merchant_id = ? AND used_at IS NULL').run(nowIso, merchant.id);
      db.prepare('INSERT INTO reset_codes (merchant_id, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?)').run(
        merchant.id,
        codeHash(merchant.id, code),
        nowIso,
        new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
      );
      db.prepare('INSERT INTO mailbox (to_email, subject, body, code, sent_at) VALUES (?, ?, ?, ?, ?)').run(
        merchant.email,
        'Your Meals&Wares password reset code',
        `Your one-time code is ${code}. It is valid for 10 minutes.\n` +
          'If you did not ask to reset your password, you can ignore this e-mail.',
        code,
        nowIso,
      );
    })();
    return { message: RESET_MESSAGES.sent };
  });

  const confirmReset = operation({
    id: 'merchantForgotPasswordConfirmation',
    tag: 'Account',
    summary: 'Set a new password with the one-time code',
    description: 'A code survives five wrong guesses; a used, expired or guessed-out code is refused like a wrong one.',
    public: true,
    body: RESET_BODY,
    response: answers(
      { 200: { type: 'object', description: 'The password is changed', required: ['success'], properties: { success: DONE, message: OUTCOME } } },
      { ...jsonRefusals, 422: 'A field is missing or malformed, the confirmation differs, or the code is wrong or expired (`errors.otp`)' },
    ),
  });
  app.post('/api/v1/merchant/forgotPasswordConfirmation', confirmReset, async (request) => {
    const { email, otp, password, password_confirmation: confirmation } = request.body as Record<string, string>;
    // Checked before the code is looked up, so a mistyped confirmation does not use up one of the
    // tries.
    if (password !== confirmation) throw invalid({ password: 'The password confirmation does not match.' });

    // One refusal serves an unknown e-mail, a missing or expired code and a wrong guess, so the
    // answer does not tell them apart.
    const refused = () => invalid({ otp: 'The OTP code is invalid or has expired.' });
    const merchant = db.prepare('SELECT id FROM merchants WHERE email = ?').get(email.trim()) as { id: number } | undefined;
    if (!merchant) throw refused();
    const now = ctx.now();
    const nowIso = now.toISOString();
    // Takes the newest code that is unused and still valid. A code whose `expires_at` equals the
    // present moment no longer counts.
    const code = db
      .prepare(
        `SELECT id, code_hash, failed_tries FROM reset_codes
          WHERE merchant_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY sent_at DESC LIMIT 1`,
      )
      .get(merchant.id, nowIso) as { id: number; code_hash: string; failed_tries: number } | undefined;
    if (!code) throw refused();
    if (!sameHash(code.code_hash, codeHash(merchant.id, otp.trim()))) {
      // A code survives only a few wrong guesses.
      const tries = code.failed_tries + 1;
      // Writing null below the limit changes nothing, since the query above picked a row with an
      // empty `used_at`. With four failures stored, the next wrong guess makes five and marks the
      // code as used, so even the right code is refused afterwards.
      db.prepare('UPDATE reset_codes SET failed_tries = ?, used_at = ? WHERE id = ?').run(
        tries,
        tries >= CODE_TRIES ? nowIso : null,
        code.id,
      );
      throw refused();
    }
    // Hashing is asynchronous and so has to finish before the transaction, whose callback is
    // synchronous. Other requests can run during this wait, which is why the code's state is
    // checked again below.
    const hash = await hashPassword(password);
    db.transaction(() => {
      // Spent in one statement: of confirmations of one code that arrive together, one wins and the rest are refused.
      const spent = db.prepare('UPDATE reset_codes SET used_at = ? WHERE id = ? AND used_at IS NULL AND expires_at > ?').run(nowIso, code.id, nowIso);
      // Throwing inside the callback rolls the transaction back, so the password and the sessions
      // stay as they were.
      if (spent.changes === 0) throw refused();
      db.prepare('UPDATE merchants SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, nowIso, merchant.id);
      // Failures recorded under the old password are dropped, so they do not count against
      // sign-ins with the new one. The stored e-mail is looked up, not the spelling in the
      // request.
      db.prepare('DELETE FROM login_failures WHERE email = (SELECT email FROM merchants WHERE id = ?)').run(merchant.id);
      // Whoever asks for a reset has no session to keep: every device signs in again.
      endSessions(db, merchant.id);
    })();
    return { success: true, message: 'Your password has been reset.' };
  });
}

/**
 * Returns nothing when the password is acceptable and throws a 422 otherwise, with the same text
 * as the message and under `errors.password`.
 */
export function assertPassword(password: string): void {
  const problem = textProblem('password', password, { min: MIN_PASSWORD });
  if (problem) throw new HttpError(422, problem, { errors: { password: [problem] } });
}
