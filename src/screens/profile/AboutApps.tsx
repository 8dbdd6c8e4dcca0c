/*
 * Draws the About tab from fixed texts, catalogue labels and a small table of buttons. Two of the
 * buttons hand an address to the platform's link opener, while the contact button only flips a
 * local flag that shows a sheet with the support mail address. Link failures end in the debug log
 * and never reach the component's state.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config';
import { useT } from '../../i18n';
import { links } from '../../platform/links';
import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import { supportMailto, tncUrl, trainingUrl } from '../../service/portal';
import { colors } from '../../ui/theme';

import { SlideSheet } from '../../ui/SlideSheet';

/**
 * Metro resolves this path while bundling, so it has to stay a literal string.
 */
const shoppingBadge = require('../../assets/images/shoppingBadge.png');

/**
 * Shown as written in every language, without a catalogue lookup; the test compares it with its
 * own literal, so the two change together.
 */
export const APP_VERSION_TEXT = 'Versi 2.6.0';
/**
 * The leading space is what separates the brand from the translated label; without it "Contact"
 * would run into "Kavra".
 */
export const CONTACT_SUFFIX = ' Kavra Meals&Wares';

/** The first letter of every word in capitals, the rest as written. */
export function capitalizeWords(value: string): string {
  // Each match takes a word's first character with the whitespace before it and puts that
  // whitespace back unchanged. "terms & condition" becomes "Terms & Condition"; the "&" matches
  // too but has no capital form. Only whitespace starts a new word, so "Meals&Wares" counts as
  // one. An empty string comes back empty.
  return value.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/**
 * Returns nothing to wait for. The catch keeps a refused address from becoming an unhandled
 * rejection.
 */
function open(url: string) {
  // When no app takes the address the device says so itself; the app adds nothing of its own.
  links.open(url).catch((e: unknown) => log.debug('link not opened', errorText(e)));
}

/** The "About Apps" tab: the badge, the version, and the terms, contact and training buttons. */
export function AboutApps() {
  const { t } = useT();
  // Set to true only by the contact button and to false only by the close button; pressing the
  // mail address leaves the sheet open.
  const [contactOpen, setContactOpen] = useState(false);

  // Built on each render, so the labels follow the current language. The id is both the React key
  // and the end of the test ID ("tnc" gives "about.tnc"), so it must stay unique. The addresses
  // are worked out on press, not while rendering.
  const buttons = [
    { id: 'tnc', label: capitalizeWords(t('profile.terms_and_privacy')), onPress: () => open(tncUrl()) },
    { id: 'contact', label: capitalizeWords(t('profile.contact') + CONTACT_SUFFIX), onPress: () => setContactOpen(true) },
    { id: 'training', label: capitalizeWords(t('login.register.training')), onPress: () => open(trainingUrl()) },
  ];
  // Serves as both the visible text and the accessibility label, so the two cannot drift apart.
  const closeText = t('ui.button.close');

  return (
    <View style={styles.container} testID="about.screen">
      <Image
        source={shoppingBadge}
        style={styles.badge}
        accessibilityRole="image"
        accessibilityLabel="Meals&Wares"
        testID="about.badge"
      />
      <Text style={styles.version} testID="about.version">
        {APP_VERSION_TEXT}
      </Text>
      {buttons.map(({ id, label, onPress }) => (
        <Pressable
          key={id}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={`about.${id}`}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      ))}

      <SlideSheet
        visible={contactOpen}
        // Only the close button closes the sheet; the back action leaves it open.
        onBack={() => true}
        label={t('profile.contact')}
        testID="about.contact.sheet"
      >
        <View style={styles.sheet}>
          <Pressable
            onPress={() => open(supportMailto())}
            accessibilityRole="button"
            accessibilityLabel={settings.SUPPORT_EMAIL}
            testID="about.contact.email"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{settings.SUPPORT_EMAIL}</Text>
          </Pressable>
          <Pressable
            onPress={() => setContactOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={closeText}
            testID="about.contact.close"
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Text style={styles.closeText}>{closeText}</Text>
          </Pressable>
        </View>
      </SlideSheet>
    </View>
  );
}

/**
 * The sheet rounds only its top corners and throws its shadow upwards (height -2), while the
 * buttons throw theirs down (height 2). Elevation draws the shadow on Android, the shadow
 * properties on iOS.
 */
const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
  },
  badge: {
    width: 160,
    height: 160,
    resizeMode: 'contain',
  },
  version: {
    marginTop: 12,
    marginBottom: 20,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.gray1,
  },
  button: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 15,
    paddingHorizontal: 16,
    marginBottom: 12,
    alignItems: 'center',
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: {
    opacity: 0.7,
  },
  buttonText: {
    color: colors.black,
    fontSize: 15,
    fontWeight: 'bold',
  },
  sheet: {
    backgroundColor: colors.gray4,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 24,
    elevation: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
  },
  close: {
    alignSelf: 'stretch',
    backgroundColor: colors.red,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  closeText: {
    color: colors.white,
    fontSize: 15,
    fontWeight: 'bold',
  },
});
