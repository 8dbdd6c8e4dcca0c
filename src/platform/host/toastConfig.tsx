import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { APP_TOAST_TYPE, type AppToastProps } from '../toast/showToast';

function AppToast({ text1, props }: ToastConfigParams<AppToastProps | undefined>) {
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="platform.toast"
      // The horizontal offset keeps the bubble that far from both edges, so it stays centred and inside the window.
      style={[styles.bubble, { marginHorizontal: props?.offsetX ?? 0 }]}
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
}

/** The one toast look: a dark bubble with white text, like the system toast. */
export const toastConfig: ToastConfig = {
  [APP_TOAST_TYPE]: (params) => <AppToast {...params} />,
};

const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'center',
    maxWidth: 560,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: 'rgba(40, 40, 40, 0.92)',
  },
  text: {
    color: '#ffffff',
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
});
