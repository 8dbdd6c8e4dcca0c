// What the root view shows while the app's code and the language are still loading: "Loading application" in
// the first frame, then the splash's title and "Powered by" line fading in, where the splash screen will show
// them (it continues the same fade). Kept free of the app's libraries (no navigation, no languages: these texts
// are not translated), so the first bundle draws it before the rest has arrived.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SplashContent, splashScreenStyle } from '../screens/onboarding/SplashContent';
import { entrySplashBegun, entrySplashFade } from '../screens/onboarding/splashFade';

export function LoadingScreen() {
  // Once "Loading application" has been shown, a later loading view (the app's, while the language loads) goes
  // on with the splash.
  const [fadeFrom, setFadeFrom] = useState<number | null>(() => (entrySplashBegun() ? entrySplashFade() : null));

  useEffect(() => {
    if (fadeFrom !== null) return undefined;
    // The text has one frame; then the title starts to fade in.
    const frame = requestAnimationFrame(() => setFadeFrom(entrySplashFade()));
    return () => cancelAnimationFrame(frame);
  }, [fadeFrom]);

  return (
    <View style={splashScreenStyle} testID="app.loading">
      {fadeFrom === null ? (
        <View style={styles.loadingText}>
          <Text>Loading application</Text>
        </View>
      ) : null}
      <SplashContent fadeFrom={fadeFrom} />
    </View>
  );
}

const styles = StyleSheet.create({
  loadingText: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
