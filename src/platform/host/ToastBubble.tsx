import { StyleSheet, Text, View } from 'react-native';

/** The one toast look: a dark bubble with white text, like the system toast. */
export function ToastBubble({ text, offsetX }: { text: string | undefined; offsetX: number }) {
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="platform.toast"
      // The horizontal offset keeps the bubble that far from both edges, so it stays centred and inside the window.
      style={[styles.bubble, { marginHorizontal: offsetX }]}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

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
