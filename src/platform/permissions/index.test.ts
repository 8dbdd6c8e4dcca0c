/*
 * Checks the translation between the app's permission names and Android's, in both directions.
 * Each test spies on PermissionsAndroid.requestMultiple, so no system dialog is involved and the
 * raw Android answer is chosen by the test.
 */
import { PermissionsAndroid } from 'react-native';

import { permissions } from './index';

// The spies replace a method on the shared PermissionsAndroid object, so they are undone before
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('Android permissions', () => {
  it('asks for both permissions in one request and answers by our names', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      'android.permission.READ_EXTERNAL_STORAGE': 'denied',
      'android.permission.CAMERA': 'never_ask_again',
    } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
    const answers = await permissions.requestMultiple(['READ_EXTERNAL_STORAGE', 'CAMERA']);
    expect(request).toHaveBeenCalledWith(['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.CAMERA']);
    expect(answers).toEqual({ READ_EXTERNAL_STORAGE: 'denied', CAMERA: 'never_ask_again' });
    expect(permissions.hasRuntimePermissions).toBe(true);
  });

  it('counts a missing answer as denied, never as granted', async () => {
    // The storage entry is left out on purpose: its lookup gives undefined, which toResult turns
    // into 'denied'.
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      'android.permission.CAMERA': 'granted',
    } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
    expect(await permissions.requestMultiple(['READ_EXTERNAL_STORAGE', 'CAMERA'])).toEqual({
      READ_EXTERNAL_STORAGE: 'denied',
      CAMERA: 'granted',
    });
  });
});
