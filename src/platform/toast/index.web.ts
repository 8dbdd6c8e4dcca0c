import { showToast } from './showToast';
import type { Toaster } from './types';

// The toast library draws with React Native views, which react-native-web renders as well; PlatformHost hosts it.
export const toaster: Toaster = {
  show: showToast,
};
