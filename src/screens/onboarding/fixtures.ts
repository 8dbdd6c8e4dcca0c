// Test fixtures of the onboarding screens: sign-in answers and the HTTP client's failures as the
// account operations raise them.
import type { MerchantRecord, SignInAnswer } from '../../service/account';
import { HttpError } from '../../service/httpError';

export function makeMerchant(overrides: Partial<MerchantRecord> = {}): MerchantRecord {
  return { id: 7, name: 'Warung Sari', email: 'demo@merchant.test', is_closed: 0, ...overrides };
}

export function makeSignInAnswer(overrides: Partial<SignInAnswer> = {}): SignInAnswer {
  return { access_token: 'fresh-token', user: makeMerchant(), ...overrides };
}

/** The error of a request that got an answer with an error status. */
export function refusal(status: number, data?: unknown): HttpError {
  return new HttpError(`Request failed with status code ${status}`, status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', undefined, {
    status,
    data,
  });
}

/** The error of a request that got no answer (no connection, time-out). */
export function noAnswer(): HttpError {
  return new HttpError('Network Error', 'ERR_NETWORK');
}
