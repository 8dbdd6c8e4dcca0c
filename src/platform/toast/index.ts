// Android's toast on the toast library, drawn by PlatformHost. (The web build draws its own, index.web.ts.)
import { showToast } from './showToast';
import type { Toaster } from './types';

export const toaster: Toaster = {
  show: showToast,
};
