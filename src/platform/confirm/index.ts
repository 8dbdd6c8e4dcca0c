/*
 * Shows a question as a native React Native alert; a button without a style gets 'default'.
 */
import { Alert } from 'react-native';

import type { ConfirmDialog } from './types';

export const confirmDialog: ConfirmDialog = {
  ask({ title, message, buttons, onDismiss }) {
    Alert.alert(
      title,
      message,
      buttons.map((b) => ({ text: b.text, style: b.style ?? 'default', onPress: b.onPress })),
      { cancelable: true, onDismiss },
    );
  },
};
