// Test fixtures of the onboarding screens: sign-in answers and the HTTP client's failures as the
// account operations raise them.
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import type { MerchantRecord, SignInAnswer } from '../../service/account';

export function makeMerchant(overrides: Partial<MerchantRecord> = {}): MerchantRecord {
  return { id: 7, name: 'Warung Sari', email: 'demo@merchant.test', is_closed: 0, ...overrides };
}

export function makeSignInAnswer(overrides: Partial<SignInAnswer> = {}): SignInAnswer {
  return { access_token: 'fresh-token', user: makeMerchant(), ...overrides };
}

function requestConfig(): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders() };
}

/** The error of a request that got an answer with an error status. */
export function refusal(status: number, data?: unknown): AxiosError {
  const config = requestConfig();
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

/** The error of a request that got no answer (no connection, time-out). */
export function noAnswer(): AxiosError {
  return new AxiosError('Network Error', 'ERR_NETWORK', requestConfig(), {});
}
