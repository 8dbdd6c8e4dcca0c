/*
 * Sets a caption and the operator's logo side by side on a plate of fixed width, with its look
 * taken from the theme colours.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../ui/theme';
import { POWERED_BY } from './brand';
import { OperatorLogo } from './OperatorLogo';

/** White rounded badge: "Powered by" and the operator's logo. */
export function KavraBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's style stands last in the array, so it overrides the badge's own values, the width
  // of 200 included.
  return (
    <View style={[styles.badge, style]} testID="kavraBadge">
      <Text style={styles.text}>{POWERED_BY}</Text>
      <OperatorLogo style={styles.logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 200,
    borderRadius: 10,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  text: { color: colors.black, fontSize: 13 },
  logo: { marginLeft: 6 },
});
