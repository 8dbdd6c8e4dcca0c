// Entry. `registerRootComponent` registers the root view as "main" (what the Expo Android activity and the web
// page start); the app's own name record registers it as "kavra_market_merchant" too.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';

export const APP_NAME = 'kavra_market_merchant';

AppRegistry.registerComponent(APP_NAME, () => App);
registerRootComponent(App);
