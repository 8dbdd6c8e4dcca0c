// The toast library draws with React Native views, which react-native-web renders as well: one variant serves
// both platforms, and PlatformHost hosts it.
import { showToast } from './showToast';
import type { Toaster } from './types';

export const toaster: Toaster = {
  show: showToast,
};
