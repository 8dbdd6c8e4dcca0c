import Toast from 'react-native-toast-message';

import { visibilityMs } from './duration';
import type { ToastOptions } from './types';

/** The toast type drawn by the platform host (a plain dark bubble like the system toast). */
export const APP_TOAST_TYPE = 'app';

export interface AppToastProps {
  offsetX: number;
}

export function showToast(text: string, options: ToastOptions): void {
  const props: AppToastProps = { offsetX: options.offsetX };
  Toast.show({
    type: APP_TOAST_TYPE,
    text1: text,
    position: options.position,
    visibilityTime: visibilityMs(options.visibilityTime),
    autoHide: true,
    topOffset: options.offsetY,
    bottomOffset: options.offsetY,
    props,
  });
}
