import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { changeLanguage, LANGUAGES, useT } from '../../i18n';
import { log } from '../../lib/log';
import { colors } from '../../ui/theme';
import { MARKETPLACE_TITLE } from './brand';
import { GlobeIcon } from './icons';
import { KavraBadge } from './KavraBadge';

/** Globe button with its language sheet, the marketplace title and the brand badge. */
export function LoginHeader() {
  const { t, language } = useT();
  const [pickerOpen, setPickerOpen] = useState(false);

  const choose = (code: string) => {
    setPickerOpen(false);
    changeLanguage(code).catch((error: unknown) => log.debug('language change failed', String(error)));
  };

  return (
    <View style={styles.header}>
      <Pressable
        onPress={() => setPickerOpen((open) => !open)}
        style={styles.globe}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={t('ui.button.change_language')}
        aria-expanded={pickerOpen}
        testID="login.language"
      >
        <GlobeIcon />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {MARKETPLACE_TITLE}
      </Text>
      <KavraBadge style={styles.badge} />

      <Modal
        visible={pickerOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setPickerOpen(false)}
        accessibilityLabel={t('ui.button.change_language')}
      >
        <View style={styles.backdrop}>
          <View style={styles.sheet} testID="login.language.sheet" accessibilityViewIsModal>
            {LANGUAGES.map(({ code, label }) => (
              <Pressable
                key={code}
                onPress={() => choose(code)}
                style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected: code === language }}
                testID={`login.language.${code}`}
              >
                <Text style={styles.optionText}>{label}</Text>
              </Pressable>
            ))}
            <Pressable
              onPress={() => setPickerOpen(false)}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel={t('ui.button.close')}
              testID="login.language.close"
            >
              <Text style={styles.closeText}>{t('ui.button.close').toUpperCase()}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 45 },
  globe: { alignSelf: 'flex-end', padding: 4 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 44, marginTop: 24, textAlign: 'center' },
  badge: { marginTop: 12 },
  backdrop: { flex: 1, justifyContent: 'flex-end' },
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
