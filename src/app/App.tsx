// The root view: the entry's loading view ("Loading application", then the splash's title fading in) until the
// language is known, then the session around the root switch. The attribution start-up runs once, when the root
// view is first shown.
import { createNavigationContainerRef } from '@react-navigation/core';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { initI18n } from '../i18n';
import { log } from '../lib/log';
import { startAttribution } from '../attribution';
import { createRootGuard } from '../navigation/rootGuard';
import { linking } from './linking';
import { LoadingScreen } from './LoadingScreen';
import { NavigationContainer } from './navigationContainer';
import { PlatformHost } from './platformHost';
import { loadRoutes } from './routeLoader';
import { RootNavigator } from './RootNavigator';
import { SessionStore } from '../session/SessionStore';
import { titleWithCount, waitingOrders } from '../orders/waitingOrders';

export const APP_TITLE = 'Meals&Wares Merchant';

// The browser tab's title, with the count of waiting orders in front as the count changes (the web's icon badge).
const pageTitle = () => titleWithCount(APP_TITLE, waitingOrders.current().count);

const container = createNavigationContainerRef();
const rootGuard = createRootGuard(container);

/**
 * Where the platform knows the window and its insets before the first frame (Android), the provider uses them.
 * A browser measures its insets only after a frame has been drawn; until then the provider would draw nothing,
 * so it starts from the window's size without insets and takes the measured ones a frame later.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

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

/** True from the second frame after `ready`: the first screen has been drawn by then. */
function useAfterFirstScreen(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setAfter(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  return after;
}

export default function App() {
  const ready = useLanguageReady();
  const afterFirstScreen = useAfterFirstScreen(ready);
  useEffect(() => startAttribution(), []);
  // The screens the merchant may open next are fetched while the splash is shown.
  useEffect(() => {
    if (afterFirstScreen) loadRoutes();
  }, [afterFirstScreen]);

  return (
    <>
      {/* Edge-to-edge: the status bar is transparent and drawn over the app; only its icons are chosen here. */}
      <StatusBar style="dark" />
      {ready ? (
        <SafeAreaProvider initialMetrics={startMetrics()}>
          <SessionStore>
            <NavigationContainer
              ref={container}
              linking={linking}
              onReady={rootGuard.ready}
              onStateChange={rootGuard.changed}
              documentTitle={{ formatter: pageTitle }}
            >
              <RootNavigator />
            </NavigationContainer>
          </SessionStore>
        </SafeAreaProvider>
      ) : (
        <LoadingScreen />
      )}
      {/* The toast host (and the web's in-app dialog) is slow to mount and not needed for the first screen. */}
      {afterFirstScreen ? <PlatformHost /> : null}
    </>
  );
}
