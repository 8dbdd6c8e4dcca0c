import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';

// A sales word of the marketplace, the same in every language.
export const PROMO_TEXT = 'PROMO';

/** The small orange badge that marks a discounted item. */
export function PromoBadge({ testID = 'promoBadge' }: { testID?: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.text}>{PROMO_TEXT}</Text>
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
  text: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 10,
  },
});
