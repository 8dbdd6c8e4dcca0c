import { getAndroidId } from 'expo-application';
import { getLocales } from 'expo-localization';

import type { DeviceFacts } from './types';

export const device: DeviceFacts = {
  localeIdentifier() {
    // The first entry is the device's locale setting; the others are further preferred languages.
    for (const locale of getLocales()) {
      if (locale.languageTag) return locale.languageTag;
    }
    return '';
  },
  async uniqueId() {
    return getAndroidId();
  },
};
