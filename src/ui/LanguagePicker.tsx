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
        {LANGUAGES.map(({ code, label: name }) => {
          const current = code === language;
          return (
            <Pressable
              key={code}
              onPress={() => choose(code)}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected: current }}
              testID={`${testIDPrefix}.${code}`}
              // The language in use stands out, so the merchant sees what a choice changes from.
              style={({ pressed }) => [styles.option, current && styles.optionCurrent, pressed && styles.optionPressed]}
            >
              <Text style={[styles.optionText, current && styles.optionTextCurrent]} testID={`${testIDPrefix}.${code}.text`}>
                {current ? `✓ ${name}` : name}
              </Text>
            </Pressable>
          );
        })}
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
  optionCurrent: { backgroundColor: colors.white },
  optionText: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
  optionTextCurrent: { color: colors.red2 },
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
