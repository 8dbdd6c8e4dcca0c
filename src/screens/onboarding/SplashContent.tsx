import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { MARKETPLACE_TITLE, POWERED_BY } from './brand';
import { FadeInView } from './FadeInView';
import { OperatorLogo } from './OperatorLogo';

/**
 * The splash's title and "Powered by" line, fading in, centred in the screen. The entry draws it with
 * "Loading application", before the app's navigation and languages have loaded; the splash screen draws the same,
 * continuing the fade, so the hand-over does not show. `fadeFrom` null holds it unseen, and then only the title is
 * laid out: the rest would only make the first frame later, and the line is in place before anything is seen.
 */
export function SplashContent({ fadeFrom }: { fadeFrom?: number | null }) {
  return (
    <FadeInView style={styles.content} startedAt={fadeFrom} testID="splash.content">
      <Text style={styles.title} accessibilityRole="header">
        {MARKETPLACE_TITLE}
      </Text>
      {fadeFrom === null ? null : (
        <View style={styles.poweredRow}>
          <Text style={styles.powered}>{POWERED_BY}</Text>
          <OperatorLogo style={styles.logo} />
        </View>
      )}
    </FadeInView>
  );
}

/** The screen around it: white, the content in the middle. */
export const splashScreenStyle = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
}).screen;

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  title: { color: colors.red, fontSize: 40, fontWeight: 'bold' },
  poweredRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  powered: { color: colors.black, fontSize: 13 },
  logo: { marginLeft: 6 },
});
