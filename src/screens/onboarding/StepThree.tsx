/*
 * Closes the password reset with a title, the padlock picture and a line of text. It takes no
 * props and offers no button, so moving on is up to whatever renders it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { colors } from '../../ui/theme';
import { PadlockPicture } from './PadlockPicture';

export function StepThree() {
  const { t } = useT();
  // The picture is announced with the same translated text as the title, so one key serves both
  // and a change to it alters what is seen and what is read out.
  return (
    <View style={styles.done} testID="forgotPassword.done">
      <Text style={styles.doneTitle} accessibilityRole="header">
        {t('ui.placeholder.forgot_password.updated_title')}
      </Text>
      <View style={styles.picture} accessibilityRole="image" accessibilityLabel={t('ui.placeholder.forgot_password.updated_title')}>
        <PadlockPicture />
      </View>
      <Text style={styles.doneText}>{t('ui.placeholder.forgot_password.updated_desc')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  done: { alignItems: 'center', paddingTop: 12 },
  doneTitle: { fontSize: 22, fontWeight: 'bold', color: colors.black },
  picture: { marginVertical: 24 },
  doneText: { fontSize: 16, color: colors.gray1, textAlign: 'center' },
});
