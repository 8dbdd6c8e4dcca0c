// The root view: nothing but "Loading application" until the language is known, then the session around the
// root switch. The attribution start-up runs once, when the root view is first shown.
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { initI18n } from '../i18n';
import { PlatformHost } from '../platform/host';
import { log } from '../service/logger';
import { startAttribution } from './attribution';
import { RootNavigator } from './RootNavigator';
import { SessionStore } from './SessionStore';

export const APP_TITLE = 'Meals&Wares Merchant';

function useLanguageReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    initI18n()
      .catch((error: unknown) => log.debug('[app] localisation failed to start', error))
      // A catalogue that failed to load still leaves the keys readable: never keep the merchant waiting.
      .finally(() => shown && setReady(true));
    return () => {
      shown = false;
    };
  }, []);
  return ready;
}

export default function App() {
  const ready = useLanguageReady();
  useEffect(() => startAttribution(), []);

  return (
    <>
      {/* Edge-to-edge: the status bar is transparent and drawn over the app; only its icons are chosen here. */}
      <StatusBar style="dark" />
      {ready ? (
        // The safe-area provider draws nothing until it has measured the window (in a browser), so the
        // loading text stays outside it and shows at once.
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <SessionStore>
            <NavigationContainer documentTitle={{ formatter: () => APP_TITLE }}>
              <RootNavigator />
            </NavigationContainer>
          </SessionStore>
        </SafeAreaProvider>
      ) : (
        <View style={styles.loading} testID="app.loading">
          <Text>Loading application</Text>
        </View>
      )}
      <PlatformHost />
    </>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
