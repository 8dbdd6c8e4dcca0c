import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import { shareAsync } from 'expo-sharing';

import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import type { FileExporter } from './types';

// The file goes to the app's cache, which the system may clear: it only has to live until the app the merchant
// picks in the share sheet has read it (expo-sharing grants that app a content URI to it). The library's function
// API serves one write as well as its class API, which would bring its streams, watchers and network tasks into
// the bundle (25 KB more of Android bytecode).
export const fileExporter: FileExporter = {
  async exportFile({ name, mimeType, text, title }) {
    try {
      if (!cacheDirectory) throw new Error('the app has no cache directory');
      const uri = cacheDirectory + name;
      // The month's file from an earlier export is replaced: the newest figures are the ones to share.
      await writeAsStringAsync(uri, text, { encoding: 'utf8' });
      await shareAsync(uri, { mimeType, dialogTitle: title });
      return 'exported';
    } catch (e) {
      log.debug('export: the file was not shared', errorText(e));
      return 'failed';
    }
  },
};
