/*
 * Lays out the top of the login screen and holds its one piece of state, whether the language
 * sheet is open. The globe button flips that flag, the sheet follows it through visible, and the
 * sheet's onClose sets it back to false. The language choice itself stays inside LanguagePicker:
 * no callback here receives it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { LanguagePicker } from '../../ui/LanguagePicker';
import { colors } from '../../ui/theme';
import { iconButton } from '../../ui/styles';
import { MARKETPLACE_TITLE } from './brand';
import { GlobeIcon } from './icons';
import { KavraBadge } from './KavraBadge';

/** Globe button with its language sheet, the marketplace title and the brand badge. */
export function LoginHeader() {
  const { t } = useT();
  const [pickerOpen, setPickerOpen] = useState(false);

  return (
    <View style={styles.header}>
      <Pressable
        onPress={() => setPickerOpen((open) => !open)}
        style={[iconButton, styles.globe]}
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

      <LanguagePicker
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        label={t('ui.button.change_language')}
        testID="login.language.sheet"
        testIDPrefix="login.language"
      />
    </View>
  );
}

/**
 * The header centres its children; globe's own alignSelf overrides that for the button alone and
 * puts it at the end edge, above the centred title.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 45 },
  globe: { alignSelf: 'flex-end' },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 44, marginTop: 24, textAlign: 'center' },
  badge: { marginTop: 12 },
});
