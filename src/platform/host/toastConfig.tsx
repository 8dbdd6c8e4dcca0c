/*
 * Maps the app's toast type to `ToastBubble`, handing over the text and the side offset, which is
 * 0 for a toast shown without props.
 */
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { APP_TOAST_TYPE, type AppToastProps } from '../toast/showToast';
import { ToastBubble } from './ToastBubble';

function AppToast({ text1, props }: ToastConfigParams<AppToastProps | undefined>) {
  return <ToastBubble text={text1} offsetX={props?.offsetX ?? 0} />;
}

/** The toast library's one toast type: the app's bubble. */
export const toastConfig: ToastConfig = {
  [APP_TOAST_TYPE]: (params) => <AppToast {...params} />,
};
