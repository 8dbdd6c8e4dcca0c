import { Linking } from 'react-native';

import { isOpenableLink, refuse } from './openable';
import type { LinkOpener } from './types';

export const links: LinkOpener = {
  async open(url) {
    if (!isOpenableLink(url)) throw refuse(url);
    // Rejects when no app on the device takes the address.
    await Linking.openURL(url.trim());
  },
};
