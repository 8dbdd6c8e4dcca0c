import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import type { FileExporter } from './types';

// The file is written to the app's cache, which the system may clear: it only has to live until the app the
// merchant picks in the share sheet has read it (expo-sharing grants that app a content URI to it).
export const fileExporter: FileExporter = {
  async exportFile({ name, mimeType, text, title }) {
    try {
      const file = new File(Paths.cache, name);
      // The month's file from an earlier export is replaced: the newest figures are the ones to share.
      file.create({ overwrite: true });
      file.write(text);
      await shareAsync(file.uri, { mimeType, dialogTitle: title });
      return 'exported';
    } catch (e) {
      log.debug('export: the file was not shared', errorText(e));
      return 'failed';
    }
  },
};
