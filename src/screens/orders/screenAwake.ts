// The dashboard keeps the screen on at the counter while it is in front: a tablet that goes dark hides the orders
// that come in. The merchant may turn this off on the profile screen; the choice stays on the device.
import { useIsFocused } from '@react-navigation/core';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import { keepAwake } from '../../platform/keepAwake';
import { kvStore } from '../../platform/kvStore';
import { KEEP_AWAKE_KEY } from '../../storageKeys';

/** On unless the merchant turned it off. */
export async function readKeepScreenOn(): Promise<boolean> {
  try {
    return (await kvStore.getItem(KEEP_AWAKE_KEY)) !== 'false';
  } catch (e) {
    log.debug('keep the screen on: setting not read', errorText(e));
    return true;
  }
}

export function storeKeepScreenOn(on: boolean): Promise<void> {
  return kvStore.setItem(KEEP_AWAKE_KEY, on ? 'true' : 'false');
}

function useAppInFront(): boolean {
  const [inFront, setInFront] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => setInFront(next === 'active'));
    return () => subscription.remove();
  }, []);
  return inFront;
}

/** For the dashboard: the screen stays on while it is shown and the app is in front; let go otherwise. */
export function useScreenAwakeWhileShown(): void {
  const focused = useIsFocused();
  const inFront = useAppInFront();
  useEffect(() => {
    if (!focused || !inFront) return;
    let current = true;
    // Read each time the dashboard comes back: the switch is on another screen.
    void readKeepScreenOn().then((on) => {
      if (current && on) void keepAwake.keep();
    });
    return () => {
      current = false;
      void keepAwake.release();
    };
  }, [focused, inFront]);
}
