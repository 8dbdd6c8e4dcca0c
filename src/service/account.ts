// Account endpoints: sign-in, token refresh and the two password-reset steps.
// Each operation sends one request, returns the parsed body unchanged and lets
// the HTTP client's error through untouched; the screens decide what to show.
import { callService } from './request';

/** The merchant record as the service sends it; kept whole, only a few fields are read by the app. */
export interface MerchantRecord {
  name?: string | null;
  email?: string | null;
  is_closed?: number | string | boolean | null;
  [field: string]: unknown;
}

/** Body of the login and refresh answers; the session checks both fields before it stores them. */
export interface SignInAnswer {
  access_token?: string | null;
  user?: MerchantRecord | null;
  [field: string]: unknown;
}

/** Body of a refused login. */
export interface LoginFailureBody {
  message?: unknown;
  attempt?: unknown;
}

export interface LoginCredentials {
  email: string;
  password: string;
}

/** The fields of the reset wizard typed so far. */
export interface ResetForm {
  email?: string;
  otp?: string;
  password?: string;
  password_confirmation?: string;
}

export interface ForgotPasswordAnswer {
  message?: string;
  [field: string]: unknown;
}

export const ACCOUNT_PATHS = {
  login: '/api/v1/merchant/login',
  refresh: '/api/v1/merchant/refresh',
  forgotPassword: '/api/v1/merchant/forgotPass',
  forgotPasswordConfirmation: '/api/v1/merchant/forgotPasswordConfirmation',
} as const;

export async function merchantLogin(credentials: LoginCredentials): Promise<SignInAnswer> {
  return callService<SignInAnswer>('merchantLogin', {
    method: 'POST',
    path: ACCOUNT_PATHS.login,
    body: { email: credentials.email, password: credentials.password },
  });
}

export async function refreshToken(token: string): Promise<SignInAnswer> {
  // An empty JSON record, not an empty body: the service parses the body as JSON.
  return callService<SignInAnswer>('refreshToken', { method: 'POST', path: ACCOUNT_PATHS.refresh, token, body: {} });
}

export async function merchantForgotPassword(form: ResetForm): Promise<ForgotPasswordAnswer> {
  return callService<ForgotPasswordAnswer>('merchantForgotPassword', {
    method: 'POST',
    path: ACCOUNT_PATHS.forgotPassword,
    body: { ...form },
  });
}

export async function merchantForgotPasswordConfirmation(form: ResetForm): Promise<unknown> {
  return callService<unknown>('merchantForgotPasswordConfirmation', {
    method: 'POST',
    path: ACCOUNT_PATHS.forgotPasswordConfirmation,
    body: { ...form },
  });
}
