// Watches everything the app writes to the console through a real sign-in and a signed-in request against
// the sandbox: neither the token, nor the password, nor a one-time code, nor an Authorization value may appear.
import { createSessionOperations } from '../session/SessionStore';
import { merchantForgotPassword, merchantForgotPasswordConfirmation, merchantLogin } from './account';
import { bearer, http, setDefaultBearer } from './http';
import { updateMerchantProfile } from './profile';
import { DEMO, withApiSandbox } from '../test/apiSandbox';

const api = withApiSandbox();

let printed: string[];

afterAll(() => {
  // The default bearer outlives a test, so it is removed here even when a failed check kept the
  // first test from reaching its logout.
  setDefaultBearer(null);
});

beforeEach(() => {
  printed = [];
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Objects are written out as JSON so that a secret nested in a logged record shows up in the
      // text; plain string conversion would give '[object Object]' and hide it.
      printed.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('prints no token, password or Authorization value during a sign-in and signed-in requests', async () => {
  const answer = await merchantLogin(DEMO);
  const token = String(answer.access_token);
  expect(token.length).toBeGreaterThan(8);

  const session = createSessionOperations(() => undefined);
  await session.userLogin(answer);
  // This call names no header of its own, so the 200 shows that the sign-in has set the default
  // bearer. The next request passes its token explicitly, covering the other route.
  const home = await http.get('/api/v1/merchant/home');
  expect(home.status).toBe(200);
  await http.get('/api/v1/merchant/profile', { headers: bearer(token) });
  // Whether the change is accepted does not matter here; the call is made to send a password
  // through the upload path and its logging.
  await updateMerchantProfile(token, { password: DEMO.password }).catch(() => undefined);
  await http.get('/api/v1/merchant/profile', { headers: bearer('wrong-token') }).catch(() => undefined);
  await session.userLogout();

  const output = printed.join('\n');
  // With nothing captured, the absence checks below would pass without proving anything.
  expect(printed.length).toBeGreaterThan(3);
  expect(output).not.toContain(token);
  expect(output).not.toContain(DEMO.password);
  expect(output).not.toContain('wrong-token');
  // The lookahead lets 'Bearer [redacted]' through and matches 'Bearer ' followed by other text,
  // so it also catches tokens not named above.
  expect(output).not.toMatch(/Bearer (?!\[redacted\])/);
});

it('prints neither the mailed code nor the new password during a whole reset', async () => {
  await merchantForgotPassword({ email: DEMO.email });
  const [mail] = await api.dev<{ code: string }[]>('GET', `/sandbox/mailbox?email=${encodeURIComponent(DEMO.email)}`);
  const form = { email: DEMO.email, otp: mail.code, password: 'fresh-secret-7', password_confirmation: 'fresh-secret-7' };
  await merchantForgotPasswordConfirmation(form);
  const answer = await merchantLogin({ email: DEMO.email, password: form.password });

  const output = printed.join('\n');
  // Shows that the confirmation call was logged at all, so a missing code or password means it was
  // left out of the entry.
  expect(output).toContain('forgotPasswordConfirmation');
  for (const secret of [mail.code, form.password, String(answer.access_token)]) expect(output).not.toContain(secret);
});
