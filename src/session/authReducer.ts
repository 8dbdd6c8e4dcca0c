// The in-memory sign-in state. Pure: every change returns a new record, the old one stays as it was.
import type { MerchantRecord } from '../service/account';

export interface AuthState {
  isAuthenticated: boolean;
  user?: MerchantRecord;
}

export const LOGGED_IN = 'auth/LOGGED_IN';
export const LOGGED_OUT = 'auth/LOGGED_OUT';

export type AuthAction = { type: typeof LOGGED_IN; user: MerchantRecord } | { type: typeof LOGGED_OUT };

export const INITIAL_STATE: AuthState = Object.freeze({ isAuthenticated: false, user: undefined });

export function authReducer(state: AuthState, action: AuthAction | { type: string }): AuthState {
  switch (action.type) {
    case LOGGED_IN:
      return { isAuthenticated: true, user: (action as { user: MerchantRecord }).user };
    case LOGGED_OUT:
      return { ...INITIAL_STATE };
    default:
      return state;
  }
}
