/*
 * Asks Android for permissions under the app's own names. Names are mapped through ANDROID_NAME on
 * the way out, and the same map finds each answer on the way back.
 */
import { PermissionsAndroid, type Permission } from 'react-native';

import type { PermissionName, PermissionResult, Permissions } from './types';

const ANDROID_NAME: Record<PermissionName, Permission> = {
  READ_EXTERNAL_STORAGE: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  CAMERA: PermissionsAndroid.PERMISSIONS.CAMERA,
};

/**
 * Anything unrecognised, undefined included, falls through to 'denied', so a grant needs an
 * explicit answer.
 */
function toResult(answer: string | undefined): PermissionResult {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  return 'denied';
}

export const permissions: Permissions = {
  hasRuntimePermissions: true,
  check: (name) => PermissionsAndroid.check(ANDROID_NAME[name]),
  async requestMultiple(names) {
    const answers = await PermissionsAndroid.requestMultiple(names.map((n) => ANDROID_NAME[n]));
    // The cast holds only for the names asked for; others have no entry.
    const out = {} as Record<PermissionName, PermissionResult>;
    for (const n of names) out[n] = toResult(answers[ANDROID_NAME[n]]);
    return out;
  },
};
