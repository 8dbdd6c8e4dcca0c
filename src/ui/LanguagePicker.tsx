import { Pressable, StyleSheet, Text, View } from 'react-native';

import { changeLanguage, LANGUAGES, useT } from '../i18n';
import { log } from '../lib/log';
import { SlideSheet } from './SlideSheet';
import { colors } from './theme';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** Accessible name of the sheet. */
  label: string;
  /** Of the sheet. */
  testID: string;
  /** Of the options (`<prefix>.<code>`) and the close button (`<prefix>.close`). */
  testIDPrefix: string;
};

/**
 * The choice of language, as a slide sheet: it sits below the in-app dialogs and toasts, which a platform modal
 * window would cover. Choosing closes it and switches the app's language; the back key closes it too.
 */
export function LanguagePicker({ visible, onClose, label, testID, testIDPrefix }: Props) {
  const { t, language } = useT();

  const choose = (code: string) => {
    onClose();
    changeLanguage(code).catch((e: unknown) => log.debug('language change failed', String(e)));
  };

  return (
    <SlideSheet
      visible={visible}
      onBack={() => {
        onClose();
        return true;
      }}
      label={label}
      testID={testID}
    >
      <View style={styles.sheet}>
        {LANGUAGES.map(({ code, label: name }) => (
          <Pressable
            key={code}
            onPress={() => choose(code)}
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityState={{ selected: code === language }}
            testID={`${testIDPrefix}.${code}`}
            style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
          >
            <Text style={styles.optionText}>{name}</Text>
          </Pressable>
        ))}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('ui.button.close')}
          testID={`${testIDPrefix}.close`}
          style={styles.close}
        >
          <Text style={styles.closeText}>{t('ui.button.close').toUpperCase()}</Text>
        </Pressable>
      </View>
    </SlideSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.red,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 12,
    paddingBottom: 24,
    paddingHorizontal: 24,
    elevation: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 10,
  },
  option: { paddingVertical: 12, alignItems: 'center', borderRadius: 8 },
  optionPressed: { backgroundColor: colors.red2 },
  optionText: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
  close: {
    marginTop: 12,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.white, fontWeight: 'bold', fontSize: 16, letterSpacing: 1 },
});
