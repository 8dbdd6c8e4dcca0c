// Entry. `registerRootComponent` registers the root view as "main" (what the Expo Android activity and the web
// page start); the app's own name record registers it as "kavra_market_merchant" too.
//
// The entry is kept small: it draws "Loading application" at once and only then loads the app (on the web a
// bundle of its own, fetched after that first frame; on Android the same bundle, at once).
import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { LoadingScreen } from './src/app/LoadingScreen';
import { loadWithRetry } from './src/app/loadWithRetry';
import { warmCatalogue } from './src/i18n/warmCatalogue';
// The settings are checked as the app loads (a release build with a clear-text service address stops here),
// not when a screen first needs them.
import './src/config';

export const APP_NAME = 'kavra_market_merchant';

warmCatalogue();

/** The app's module; a failed fetch (a network drop) is tried again for as long as it takes. */
function loadApp(): Promise<ComponentType> {
  return loadWithRetry('the app', async () => (await import('./src/app/App')).default);
}

function Root() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let shown = true;
    // Asked for after the first frame, so the loading text is drawn before the app's code runs.
    void loadApp().then((loaded) => shown && setApp(() => loaded));
    return () => {
      shown = false;
    };
  }, []);
  return App ? <App /> : <LoadingScreen />;
}

AppRegistry.registerComponent(APP_NAME, () => Root);
registerRootComponent(Root);
