import { isOpenableLink, refuse } from './openable';
import type { LinkOpener } from './types';

export const links: LinkOpener = {
  async open(url) {
    if (!isOpenableLink(url)) throw refuse(url);
    const target = url.trim();
    if (/^(mailto|tel):/i.test(target)) {
      // Handed to the mail or phone app; the page itself stays.
      window.location.href = target;
      return;
    }
    // A new tab that cannot reach back into the app's window.
    window.open(target, '_blank', 'noopener');
  },
};
