/*
 * Checks the reducer by value and by identity: a sign-in or sign-out must give a fresh record and
 * leave the one passed in untouched, while an unknown action must hand back the very same object.
 * The action texts and the initial values are pinned as literals, so a change to either constant
 * shows here.
 */
import { authReducer, INITIAL_STATE, LOGGED_IN, LOGGED_OUT, type AuthState } from './authReducer';

describe('authReducer', () => {
  const user = { id: 7, name: 'Warung Sari' };

  it('LOGGED_IN signs in with the carried record, as a new state', () => {
    const before: AuthState = { ...INITIAL_STATE };
    const after = authReducer(before, { type: LOGGED_IN, user });
    expect(after).toEqual({ isAuthenticated: true, user });
    expect(after).not.toBe(before);
    expect(before).toEqual({ isAuthenticated: false, user: undefined });
  });

  it('LOGGED_OUT returns the initial values in a new record', () => {
    const signedIn: AuthState = { isAuthenticated: true, user };
    const after = authReducer(signedIn, { type: LOGGED_OUT });
    expect(after).toEqual(INITIAL_STATE);
    // toEqual alone would also pass if the frozen INITIAL_STATE itself came back; the identity
    // check requires the spread copy.
    expect(after).not.toBe(INITIAL_STATE);
    expect(signedIn).toEqual({ isAuthenticated: true, user });
  });

  it('leaves the state alone for any other action', () => {
    const signedIn: AuthState = { isAuthenticated: true, user };
    // toBe, not toEqual: useReducer can skip a render when the same state object returns.
    expect(authReducer(signedIn, { type: 'auth/SOMETHING_ELSE' })).toBe(signedIn);
  });

  it('uses the action type texts of the auth area', () => {
    expect([LOGGED_IN, LOGGED_OUT]).toEqual(['auth/LOGGED_IN', 'auth/LOGGED_OUT']);
    expect(INITIAL_STATE).toEqual({ isAuthenticated: false, user: undefined });
  });
});
