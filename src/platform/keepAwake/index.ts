// Android's keep-screen-on window flag, through expo-keep-awake. (The web build has its own variant on the
// Screen Wake Lock API.)
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { settledKeepAwake } from './settled';

const TAG = 'kavra-orders';

export const keepAwake = settledKeepAwake({
  take: () => activateKeepAwakeAsync(TAG),
  letGo: () => deactivateKeepAwake(TAG),
});
