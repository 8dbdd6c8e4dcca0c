import { typeFromName } from './photoNames';
import type { PhotoPicker } from './types';

let lastObjectUrl: string | null = null;

export const photoPicker: PhotoPicker = {
  pickFromLibrary() {
    return new Promise((resolve) => {
      // Built and clicked within the press that asked for it: browsers open a file chooser only on a user action.
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = false;
      input.style.display = 'none';
      input.setAttribute('aria-hidden', 'true');
      input.tabIndex = -1;
      let settled = false;

      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        if (!file) {
          resolve(null);
          return;
        }
        if (lastObjectUrl) URL.revokeObjectURL(lastObjectUrl);
        lastObjectUrl = URL.createObjectURL(file);
        const name = file.name || 'photo.jpg';
        resolve({ uri: lastObjectUrl, name, type: file.type || typeFromName(name), file });
      };

      // Browsers without the input's cancel event: the window regains focus when the chooser closes, and a pick
      // (if any) has fired its change event shortly after.
      const onFocus = () => {
        setTimeout(() => {
          if (!input.files?.length) finish(null);
        }, 1000);
      };

      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      window.addEventListener('focus', onFocus);
      input.click();
    });
  },
};
