import { readKeepScreenOn, storeKeepScreenOn } from '../orders/screenAwake';

import { ScreenOnIcon } from './icons';
import { SettingSwitchRow } from './SettingSwitchRow';

/** The switch "Keep the screen on while orders are shown", kept on the device; on until turned off. */
export function KeepScreenOnRow() {
  return (
    <SettingSwitchRow
      label="counter.keep_awake"
      Icon={ScreenOnIcon}
      read={readKeepScreenOn}
      store={storeKeepScreenOn}
      name="keepScreenOn"
    />
  );
}
