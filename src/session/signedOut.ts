// What a session end leaves for the login screen: that the merchant was signed out without asking, and as whom.
import { errorText } from '../lib/errorText';
import { log } from '../lib/log';
import { kvStore } from '../platform/kvStore';
import { SIGNED_OUT_KEY } from '../storageKeys';

export interface SignedOut {
  /** The e-mail of the merchant signed out; empty when it was not known. */
  email: string;
}

export async function readSignedOut(): Promise<SignedOut | null> {
  try {
    const text = await kvStore.getItem(SIGNED_OUT_KEY);
    if (text == null) return null;
    const value: unknown = JSON.parse(text);
    const email = value !== null && typeof value === 'object' ? (value as { email?: unknown }).email : undefined;
    return { email: typeof email === 'string' ? email : '' };
  } catch (e) {
    log.debug('signed-out note not read', errorText(e));
    return null;
  }
}

export async function storeSignedOut(note: SignedOut): Promise<void> {
  try {
    await kvStore.setItem(SIGNED_OUT_KEY, JSON.stringify(note));
  } catch (e) {
    log.debug('signed-out note not stored', errorText(e));
  }
}

export async function clearSignedOut(): Promise<void> {
  try {
    await kvStore.removeItem(SIGNED_OUT_KEY);
  } catch (e) {
    log.debug('signed-out note not removed', errorText(e));
  }
}
