// The signed-in merchant's own record: fetched whole, and changed one field at a time through an upload
// form (the photo is a file part). The same path also takes the store switch, which belongs to the orders
// operations.
import type { PickedPhoto } from '../platform/photoPicker/types';
import type { MerchantRecord } from './account';
import type { Answer, FormBody } from './contract';
import { problemOf } from './problem';
import { callService } from './request';

export type { MerchantRecord };

/**
 * The fields a profile update can carry; the profile screen sends exactly one per call. The photo is the
 * picked file (sent as the form's file part), and a phone may be given as a number (sent as its decimal text).
 */
export type ProfileUpdate = Omit<FormBody<'updateMerchantProfile'>, 'image' | 'phone'> & { phone?: string | number; image?: PickedPhoto };

/** The answer of a profile change (or of the store switch on the same path); `success` true means it was taken. */
export type ProfileUpdateAnswer = Answer<'updateMerchantProfile'>;

export const PROFILE_PATH = '/api/v1/merchant/profile';

export async function getMerchantProfile(token: string): Promise<MerchantRecord> {
  return callService('getMerchantProfile', { method: 'GET', path: PROFILE_PATH, token });
}

export async function updateMerchantProfile(
  token: string,
  update: ProfileUpdate | null | undefined,
): Promise<ProfileUpdateAnswer> {
  // Nothing to change: fail here rather than send an empty form.
  if (update == null || typeof update !== 'object') throw new Error('updateMerchantProfile: no profile update given');
  return callService('updateMerchantProfile', {
    method: 'POST',
    path: PROFILE_PATH,
    token,
    form: { ...update },
  });
}

/** What a failed photo update means to the merchant. */
export type PhotoFailure = 'too_large' | 'storage' | 'failed';

function sameCode(value: unknown, code: number): boolean {
  return value === code || value === String(code);
}

/**
 * Reads a failed photo update, the status first: 413 or 500 is a photo too large, then the body's
 * `message` 400 (too large) or 401 (the service could not store it); anything else, no answer included,
 * is a plain failure.
 */
export function photoFailure(error: unknown): PhotoFailure {
  const { kind, status, body } = problemOf(error);
  if (kind === 'too-large' || status === 500) return 'too_large';
  const message = body !== null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  if (sameCode(message, 400)) return 'too_large';
  if (sameCode(message, 401)) return 'storage';
  return 'failed';
}
