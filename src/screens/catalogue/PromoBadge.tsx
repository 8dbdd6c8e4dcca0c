import { StyleSheet, Text, View } from 'react-native';

import { useTextSize } from '../../ui/layout';
import { colors, ink } from '../../ui/theme';
import { textRole } from '../../ui/touch';

// A sales word of the marketplace, the same in every language.
export const PROMO_TEXT = 'PROMO';

/** The small orange badge that marks a discounted item. */
export function PromoBadge({ testID = 'promoBadge' }: { testID?: string }) {
  const fontSize = useTextSize('label', 12);
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={[styles.text, { fontSize }]} {...textRole('label')}>
        {PROMO_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: colors.orange,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginLeft: 6,
    alignSelf: 'center',
  },
  // Dark on the brand orange: white on it reads at 3:1.
  text: {
    color: ink.onOrange,
    fontWeight: 'bold',
  },
});
