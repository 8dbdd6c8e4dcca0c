// The browser's toast: drawn by the web PlatformHost (host/WebToastHost.tsx) with the same bubble, place and
// timing as the toast library draws on Android, without the library and the animation and gesture code it brings.
import type { Toaster } from './types';
import { webToasts } from './webToasts';

export const toaster: Toaster = {
  show: webToasts.show,
};
