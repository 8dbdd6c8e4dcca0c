import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useT } from '../../i18n';
import { colors, touch } from '../../ui/theme';

type Props = {
  /** The order's code, named in the text. */
  code: string;
  onRetry: () => void;
  /** Prefix of the notice's test ids (`<testID>.noAnswer`, `<testID>.retry`). */
  testID: string;
  /** Where it stands: the card and the detail screen edge it differently. */
  style: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
};

/** "No answer… Try again": an order action that got no answer in time, with its retry. */
export function NoAnswerNotice({ code, onRetry, testID, style, textStyle, buttonTextStyle }: Props) {
  const { t } = useT();
  return (
    <View style={[styles.notice, style]} testID={`${testID}.noAnswer`}>
      <Text style={[styles.text, textStyle]}>{t('action.no_answer', { code })}</Text>
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={t('action.button.try_again')}
        testID={`${testID}.retry`}
        style={styles.retry}
      >
        <Text style={[styles.retryText, buttonTextStyle]}>{t('action.button.try_again')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    backgroundColor: '#FDECEE',
    paddingVertical: 8,
  },
  text: {
    flex: 1,
    minWidth: 160,
    color: colors.black,
    fontWeight: 'bold',
  },
  retry: {
    backgroundColor: colors.red2,
    borderRadius: 50,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: touch.minSize,
    justifyContent: 'center',
  },
  retryText: {
    color: colors.white,
    fontWeight: 'bold',
  },
});
