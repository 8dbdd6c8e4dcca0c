// The session: the access token (secure store) and the merchant record (plain store), the default bearer
// header while signed in, and the in-memory AuthState. Every member is reached through useSession().
import { createContext, useContext, useMemo, useReducer, type ReactNode } from 'react';

import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import type { MerchantRecord, SignInAnswer } from '../service/account';
import { setDefaultBearer } from '../service/defaultBearer';
import { config } from '../storageKeys';
import { StoreNameContext } from '../ui/storeName';
import { orderFlowStatus } from '../orders/orderFlowStatus';
import { waitingOrders } from '../orders/waitingOrders';
import { authReducer, INITIAL_STATE, LOGGED_IN, LOGGED_OUT, type AuthAction, type AuthState } from './authReducer';

export interface StoredSession {
  token?: string;
  user?: MerchantRecord;
}

export interface Session {
  state: AuthState;
  getAuthState(): Promise<StoredSession>;
  getUserToken(): Promise<{ token?: string }>;
  getUserKey(): Promise<MerchantRecord | undefined>;
  userLogin(answer: SignInAnswer): Promise<void>;
  userLogout(): Promise<void>;
  userUpdate(user: MerchantRecord): Promise<void>;
}

export type SessionOperations = Omit<Session, 'state'>;

// Callers show their own texts: a store or parse failure reaches them as a plain error with its text.
// An error already wrapped by an inner member (getAuthState runs userLogin) passes on as it is.
const wrapped = new WeakSet<Error>();

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (caught) {
    if (caught instanceof Error && wrapped.has(caught)) throw caught;
    const error = new Error(String(caught));
    wrapped.add(error);
    throw error;
  }
}

async function readToken(): Promise<string | undefined> {
  const token = await secureStore.getItem(config.TOKEN_KEY);
  if (token !== null) return token;
  // An earlier installation kept the token in the plain store: move it into the secure store.
  const legacy = await kvStore.getItem(config.TOKEN_KEY);
  if (legacy === null) return undefined;
  await secureStore.setItem(config.TOKEN_KEY, legacy);
  await kvStore.removeItem(config.TOKEN_KEY);
  return legacy;
}

async function readUser(): Promise<MerchantRecord | undefined> {
  const text = await kvStore.getItem(config.USER_KEY);
  if (text === null) return undefined;
  const user: unknown = JSON.parse(text);
  return user === null ? undefined : (user as MerchantRecord);
}

function checkedAnswer(answer: SignInAnswer): { token: string; user: MerchantRecord } {
  const token = answer?.access_token;
  const user = answer?.user;
  if (typeof token !== 'string' || token === '') throw new Error('The sign-in answer has no access_token');
  if (user === null || typeof user !== 'object') throw new Error('The sign-in answer has no user record');
  return { token, user };
}

/** The members of the store, on a dispatch of the AuthState. */
export function createSessionOperations(dispatchState: (action: AuthAction) => void): SessionOperations {
  // The order-flow status follows the session: it speaks only while someone is signed in.
  const dispatch = (action: AuthAction) => {
    dispatchState(action);
    if (action.type === LOGGED_IN) orderFlowStatus.signIn();
    else {
      orderFlowStatus.signOut();
      waitingOrders.signOut();
    }
  };
  const userLogin = (answer: SignInAnswer) =>
    guarded(async () => {
      const { token, user } = checkedAnswer(answer);
      await kvStore.setItem(config.USER_KEY, JSON.stringify(user));
      await secureStore.setItem(config.TOKEN_KEY, token);
      setDefaultBearer(token);
      dispatch({ type: LOGGED_IN, user });
    });

  const userLogout = () =>
    guarded(async () => {
      await secureStore.removeItem(config.TOKEN_KEY);
      // Also drops a token that an earlier installation left in the plain store.
      await kvStore.multiRemove([config.TOKEN_KEY, config.USER_KEY]);
      setDefaultBearer(null);
      dispatch({ type: LOGGED_OUT });
    });

  return {
    getAuthState: () =>
      guarded(async () => {
        const token = await readToken();
        const user = await readUser();
        if (token !== undefined && user !== undefined) {
          await userLogin({ access_token: token, user });
        } else {
          await userLogout();
        }
        return { token, user };
      }),
    getUserToken: () => guarded(async () => ({ token: await readToken() })),
    getUserKey: () => guarded(readUser),
    userLogin,
    userLogout,
    userUpdate: (user: MerchantRecord) =>
      guarded(async () => {
        if (user === null || typeof user !== 'object') throw new Error('No merchant record to store');
        await kvStore.setItem(config.USER_KEY, JSON.stringify(user));
        dispatch({ type: LOGGED_IN, user });
      }),
  };
}

export const AuthContext = createContext<Session | null>(null);

export function SessionStore({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(authReducer, INITIAL_STATE);
  const operations = useMemo(() => createSessionOperations(dispatch), []);
  const session = useMemo<Session>(() => ({ state, ...operations }), [state, operations]);
  const name = state.user?.name;
  return (
    <AuthContext.Provider value={session}>
      <StoreNameContext.Provider value={typeof name === 'string' ? name.trim() : ''}>{children}</StoreNameContext.Provider>
    </AuthContext.Provider>
  );
}

export function useSession(): Session {
  const session = useContext(AuthContext);
  if (!session) throw new Error('useSession() needs the SessionStore around the screens');
  return session;
}
