/*
 * Stacks the shared illustration over a caller-supplied message whose size comes from
 * `useTextSize`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { EmptyIllustration } from './EmptyIllustration';
import { useTextSize } from './layout';
import { colors, rf, sizes } from './theme';

type Props = {
  textType: string;
  /**
   * Base for the message's id too: `orders` gives `orders.text`. The illustration keeps its own
   * default id whatever is passed here.
   */
  testID?: string;
};

/** Centred panel shown in place of an empty list. */
export function EmptyData({ textType, testID = 'emptyData' }: Props) {
  const fontSize = useTextSize('value', rf(sizes.fontSize18));
  return (
    <View style={styles.container} testID={testID}>
      <EmptyIllustration />
      <Text style={[styles.text, { fontSize }]} testID={`${testID}.text`}>
        {textType}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 20,
    paddingHorizontal: 20,
  },
  text: {
    color: colors.red,
    textAlign: 'center',
    marginTop: 10,
  },
});
