// The remembered e-mail and password of "Remember me". It holds a password, so it lives in the
// secure store; an entry that an earlier installation left in the plain store is moved over on read.
import { kvStore } from '../../platform/kvStore';
import { secureStore } from '../../platform/secureStore';
import type { LoginCredentials } from '../../service/account';
import { REMEMBER_KEY } from '../../storageKeys';
import { log } from '../../lib/log';


function parse(text: string): LoginCredentials | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) {
      const { email, password } = value as Record<string, unknown>;
      if (typeof email === 'string' && typeof password === 'string') return { email, password };
    }
  } catch {
    // fall through: an unreadable entry counts as none
  }
  log.debug('remember entry: unreadable entry ignored');
  return null;
}

/** The remembered credentials, or null when none (or none readable) is stored. */
export async function readRememberEntry(): Promise<LoginCredentials | null> {
  const stored = await secureStore.getItem(REMEMBER_KEY);
  if (stored !== null) return parse(stored);

  const legacy = await kvStore.getItem(REMEMBER_KEY);
  if (legacy === null) return null;
  try {
    await secureStore.setItem(REMEMBER_KEY, legacy);
    await kvStore.removeItem(REMEMBER_KEY);
  } catch (error) {
    // The plain entry stays until a later move succeeds; the fields are filled all the same.
    log.debug('remember entry: moving the legacy entry failed', String(error));
  }
  return parse(legacy);
}

export async function writeRememberEntry(credentials: LoginCredentials): Promise<void> {
  await secureStore.setItem(REMEMBER_KEY, JSON.stringify({ email: credentials.email, password: credentials.password }));
}

/** Forgets the credentials, including a legacy plain copy, so no password is left behind. */
export async function removeRememberEntry(): Promise<void> {
  await secureStore.removeItem(REMEMBER_KEY);
  await kvStore.removeItem(REMEMBER_KEY);
}
