/*
 * Opens the system photo library for one image and turns the result into a PickedPhoto.
 * Cancelling, an empty result and a thrown error all end as null.
 */
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import { log } from '../../lib/log';
import { nameFromUri, typeFromName } from './photoNames';
import type { PhotoPicker } from './types';

export const photoPicker: PhotoPicker = {
  async pickFromLibrary() {
    let result: ImagePickerResult;
    try {
      // The library opens directly (the system photo picker, which needs no storage permission).
      result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        selectionLimit: 1,
        base64: false,
        exif: false,
        quality: 1,
      });
    } catch (e) {
      log.debug('photoPicker: the picker failed', String(e));
      return null;
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const name = asset.fileName || nameFromUri(asset.uri);
    return { uri: asset.uri, name, type: asset.mimeType || typeFromName(name) };
  },
};
