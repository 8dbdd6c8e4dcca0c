import { Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '../../i18n';
import { playAlertSound } from '../../orders/alertNotices';
import { useTextSize } from '../../ui/layout';
import { colors, touch } from '../../ui/theme';

import { SpeakerIcon } from './icons';

/** "Test sound": the new-order sound now, as the merchant will hear it (on Android through the order channel). */
export function TestSoundRow() {
  const { t } = useT();
  const label = t('counter.test_sound');
  const fontSize = useTextSize('button', 15);
  return (
    <Pressable
      // Played within the press: a browser lets a page start a sound only from the merchant's own action.
      onPress={() => void playAlertSound()}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="profile.testSound"
    >
      <SpeakerIcon size={22} color={colors.red} />
      <Text style={[styles.label, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    minHeight: touch.minSize,
  },
  pressed: {
    opacity: 0.6,
  },
  label: {
    flex: 1,
    marginHorizontal: 12,
    color: colors.black,
  },
});
