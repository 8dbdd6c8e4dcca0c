import { ActivityIndicator, Modal, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useTextSize } from './layout';
import { colors, wide } from './theme';

type Props = {
  visible: boolean;
  label?: string;
  loaderColor?: string;
  /** Overrides the label's default look item by item. */
  labelStyle?: StyleProp<TextStyle>;
};

// The overlay stays until the work behind it ends; the back key must not drop it halfway.
const ignoreBackKey = () => {};

/** Modal busy indicator over the whole screen. */
export function LoadingOverlay({ visible, label = 'Please wait...', loaderColor = '#0d0', labelStyle }: Props) {
  // A screen's smaller label is for a phone; wider, the message is held to the size of a value.
  const drawn = StyleSheet.flatten([styles.label, labelStyle]).fontSize ?? 18;
  const fontSize = useTextSize('value', drawn);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={ignoreBackKey}
      statusBarTranslucent
      accessibilityLabel={label}
    >
      <View style={styles.backdrop} testID="loadingOverlay">
        <View style={styles.box}>
          <ActivityIndicator
            size="large"
            color={loaderColor}
            accessibilityLabel={label}
            testID="loadingOverlay.spinner"
          />
          <Text style={[styles.label, labelStyle, { fontSize }]} testID="loadingOverlay.label">
            {label}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '80%',
    maxWidth: wide.panelMaxWidth,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    padding: 20,
    borderRadius: 4,
  },
  label: {
    color: '#00000089',
    fontSize: 18,
    fontWeight: '700',
    textAlignVertical: 'center',
    marginLeft: 15,
    flexShrink: 1,
  },
});
