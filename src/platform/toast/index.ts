import { showToast } from './showToast';
import type { Toaster } from './types';

export const toaster: Toaster = {
  show: showToast,
};
