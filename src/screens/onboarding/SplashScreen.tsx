import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { ROUTES } from '../../navigation/routes';
import { colors } from '../../ui/theme';
import { MARKETPLACE_TITLE, POWERED_BY } from './brand';
import { FadeInView } from './FadeInView';
import { OperatorLogo } from './OperatorLogo';

export const SPLASH_DURATION_MS = 2500;

/** The marketplace's name for a moment, then the welcome screen. */
export function SplashScreen() {
  const navigation = useAppNavigation();

  useEffect(() => {
    const timer = setTimeout(() => navigation.navigate(ROUTES.GET_STARTED), SPLASH_DURATION_MS);
    // Only an unmounted splash drops its timer, so nothing navigates from a screen that is gone.
    return () => clearTimeout(timer);
    // The hand-over is planned once, when the splash is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="splash.screen">
      <StatusBar style="dark" />
      <FadeInView style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {MARKETPLACE_TITLE}
        </Text>
        <View style={styles.poweredRow}>
          <Text style={styles.powered}>{POWERED_BY}</Text>
          <OperatorLogo style={styles.logo} />
        </View>
      </FadeInView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center' },
  title: { color: colors.red, fontSize: 40, fontWeight: 'bold' },
  poweredRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  powered: { color: colors.black, fontSize: 13 },
  logo: { marginLeft: 6 },
});
