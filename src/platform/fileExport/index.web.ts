import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import type { FileExporter } from './types';

// The browser reads the file from its address when the click's download starts; it is let go a while after,
// not at once, which some browsers take as a download cancelled.
const RELEASE_AFTER_MS = 60_000;

export const fileExporter: FileExporter = {
  async exportFile({ name, mimeType, text }) {
    try {
      const address = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
      const link = document.createElement('a');
      link.href = address;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
      setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
      return 'exported';
    } catch (e) {
      log.debug('export: the file was not downloaded', errorText(e));
      return 'failed';
    }
  },
};
