import { StyleSheet, Text, View } from 'react-native';

import { useTextSize } from './layout';
import { colors } from './theme';
import { textRole } from './touch';

type Props = {
  count: number;
  /** Colours for a badge on a light tab (red on white) or on the red bars (white on red). */
  tone?: 'onLight' | 'onRed';
  testID?: string;
};

/** A round count beside a label: how many new orders wait. Nothing for 0; "99+" past 99. */
export function CountBadge({ count, tone = 'onRed', testID }: Props) {
  const fontSize = useTextSize('label', 13);
  if (count <= 0) return null;
  return (
    <View style={[styles.badge, tone === 'onRed' ? styles.onRed : styles.onLight]} testID={testID}>
      <Text style={[styles.text, { fontSize }, tone === 'onRed' ? styles.textOnRed : styles.textOnLight]} {...textRole('label')}>
        {count > 99 ? '99+' : String(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 22,
    minHeight: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  onRed: {
    backgroundColor: colors.white,
  },
  onLight: {
    backgroundColor: colors.red,
  },
  text: {
    fontWeight: 'bold',
  },
  textOnRed: {
    color: colors.red2,
  },
  textOnLight: {
    color: colors.white,
  },
});
