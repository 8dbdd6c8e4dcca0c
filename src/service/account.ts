// Account endpoints: sign-in, token refresh and the two password-reset steps.
// Each operation sends one request, returns the parsed body unchanged and lets
// the HTTP client's error through untouched; the screens decide what to show.
import type { Answer, JsonBody, Schemas } from './contract';
import { callService } from './request';

/** The merchant record as the service sends it; kept whole, only a few fields are read by the app. */
export type MerchantRecord = Schemas['MerchantRecord'];

/** Body of the login and refresh answers; the session checks both fields before it stores them. */
export type SignInAnswer = Schemas['SignInAnswer'];

/** Body of a refused login, read from whatever the failure brought: each member may be missing. */
export type LoginFailureBody = Partial<Schemas['LoginRefusal']>;

export type LoginCredentials = JsonBody<'merchantLogin'>;

/** The fields of the reset wizard typed so far: the first step needs `email`, the second all four. */
export type ResetForm = Partial<JsonBody<'merchantForgotPasswordConfirmation'>>;

export type ForgotPasswordAnswer = Answer<'merchantForgotPassword'>;

export const ACCOUNT_PATHS = {
  login: '/api/v1/merchant/login',
  refresh: '/api/v1/merchant/refresh',
  forgotPassword: '/api/v1/merchant/forgotPass',
  forgotPasswordConfirmation: '/api/v1/merchant/forgotPasswordConfirmation',
} as const;

export async function merchantLogin(credentials: LoginCredentials): Promise<SignInAnswer> {
  return callService('merchantLogin', {
    method: 'POST',
    path: ACCOUNT_PATHS.login,
    body: { email: credentials.email, password: credentials.password },
  });
}

export async function refreshToken(token: string): Promise<SignInAnswer> {
  // An empty JSON record, not an empty body: the service parses the body as JSON.
  return callService('refreshToken', { method: 'POST', path: ACCOUNT_PATHS.refresh, token, body: {} });
}

export async function merchantForgotPassword(form: ResetForm): Promise<ForgotPasswordAnswer> {
  return callService('merchantForgotPassword', {
    method: 'POST',
    path: ACCOUNT_PATHS.forgotPassword,
    body: { ...form },
  });
}

export async function merchantForgotPasswordConfirmation(form: ResetForm): Promise<unknown> {
  return callService('merchantForgotPasswordConfirmation', {
    method: 'POST',
    path: ACCOUNT_PATHS.forgotPasswordConfirmation,
    body: { ...form },
  });
}
