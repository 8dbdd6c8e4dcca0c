import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { ROUTES } from '../../navigation/routes';
import { SplashContent, splashScreenStyle } from './SplashContent';
import { splashFadeToContinue, splashHandedOver } from './splashFade';

export const SPLASH_DURATION_MS = 2500;

/** The marketplace's name for a moment, then the welcome screen. */
export function SplashScreen() {
  const navigation = useAppNavigation();
  // The first splash goes on with the fade the entry began while the app loaded; a later one starts its own.
  const [fadeFrom] = useState(splashFadeToContinue);

  useEffect(() => {
    const timer = setTimeout(() => {
      splashHandedOver();
      navigation.navigate(ROUTES.GET_STARTED);
    }, SPLASH_DURATION_MS);
    // Only an unmounted splash drops its timer, so nothing navigates from a screen that is gone.
    return () => clearTimeout(timer);
    // The hand-over is planned once, when the splash is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={splashScreenStyle} testID="splash.screen">
      <StatusBar style="dark" />
      <SplashContent fadeFrom={fadeFrom} />
    </View>
  );
}
