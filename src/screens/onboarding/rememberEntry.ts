// The remembered sign-in of "Remember me": the e-mail, and the password where the secure store may hold one
// (Android's). A browser keeps the e-mail only and leaves the password to its own password manager; a
// password that an earlier version left there is dropped. An entry that an earlier installation left in the
// plain store is moved over on read.
import { kvStore } from '../../platform/kvStore';
import { secureStore } from '../../platform/secureStore';
import type { LoginCredentials } from '../../service/account';
import { REMEMBER_KEY } from '../../storageKeys';
import { log } from '../../lib/log';

type Stored = { email: string; password?: string };

function parse(text: string): Stored | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) {
      const { email, password } = value as Record<string, unknown>;
      if (typeof email === 'string' && (password === undefined || typeof password === 'string')) {
        return password === undefined ? { email } : { email, password };
      }
    }
  } catch {
    // fall through: an unreadable entry counts as none
  }
  log.debug('remember entry: unreadable entry ignored');
  return null;
}

/** The entry as this platform keeps it: without the password where the secure store may hold none. */
function kept(entry: Stored): string {
  return JSON.stringify(secureStore.holdsPasswords && entry.password !== undefined ? { email: entry.email, password: entry.password } : { email: entry.email });
}

const holdsWhatItMayNot = (entry: Stored | null) => !!entry && entry.password !== undefined && !secureStore.holdsPasswords;

/** The remembered sign-in (the password empty where none is kept), or null when none (or none readable) is stored. */
export async function readRememberEntry(): Promise<LoginCredentials | null> {
  const stored = await secureStore.getItem(REMEMBER_KEY);
  let entry: Stored | null;
  if (stored !== null) {
    entry = parse(stored);
    if (entry && holdsWhatItMayNot(entry)) {
      try {
        await secureStore.setItem(REMEMBER_KEY, kept(entry));
      } catch (error) {
        // Dropped at a later start; the e-mail is filled all the same.
        log.debug('remember entry: dropping the kept password failed', String(error));
      }
    }
  } else {
    const legacy = await kvStore.getItem(REMEMBER_KEY);
    if (legacy === null) return null;
    entry = parse(legacy);
    try {
      if (entry) await secureStore.setItem(REMEMBER_KEY, kept(entry));
      await kvStore.removeItem(REMEMBER_KEY);
    } catch (error) {
      // The plain entry stays until a later move succeeds; the fields are filled all the same.
      log.debug('remember entry: moving the legacy entry failed', String(error));
    }
  }
  if (!entry) return null;
  return { email: entry.email, password: secureStore.holdsPasswords ? (entry.password ?? '') : '' };
}

export async function writeRememberEntry(credentials: LoginCredentials): Promise<void> {
  await secureStore.setItem(REMEMBER_KEY, kept(credentials));
}

/** Forgets the credentials, including a legacy plain copy, so no password is left behind. */
export async function removeRememberEntry(): Promise<void> {
  await secureStore.removeItem(REMEMBER_KEY);
  await kvStore.removeItem(REMEMBER_KEY);
}

/**
 * At start, where the secure store may hold no password: drops one that an earlier version remembered there
 * (or in the plain store), keeping the e-mail. Nothing to do where passwords are kept.
 */
export async function dropUnkeptPassword(): Promise<void> {
  if (secureStore.holdsPasswords) return;
  await readRememberEntry();
}
