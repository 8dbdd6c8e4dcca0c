import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import { useTextSize } from '../../ui/layout';
import { colors } from '../../ui/theme';
import { Toggle } from '../../ui/Toggle';
import { readKeepScreenOn, storeKeepScreenOn } from '../orders/screenAwake';

import { ScreenOnIcon } from './icons';


/** The switch "Keep the screen on while orders are shown", kept on the device; on until turned off. */
export function KeepScreenOnRow() {
  const { t } = useT();
  const [on, setOn] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let current = true;
    void readKeepScreenOn().then((stored) => {
      if (current) setOn(stored);
    });
    return () => {
      current = false;
    };
  }, []);

  const change = (next: boolean) => {
    setOn(next);
    storeKeepScreenOn(next).catch((e: unknown) => {
      // Not kept: the switch goes back to what the dashboard will do.
      log.debug('keep the screen on: setting not stored', errorText(e));
      setOn(!next);
    });
  };

  const labelSize = useTextSize('value', 15);
  const label = t('counter.keep_awake');
  return (
    <View style={styles.row} testID="profile.row.keepScreenOn">
      <ScreenOnIcon size={22} color={colors.red} />
      <Text style={[styles.label, { fontSize: labelSize }]} nativeID="profile-keep-screen-on">
        {label}
      </Text>
      <Toggle
        value={on === true}
        onValueChange={change}
        disabled={on === undefined}
        accessibilityLabel={label}
        aria-labelledby="profile-keep-screen-on"
        trackColor={{ false: colors.gray1, true: colors.orange }}
        thumbColor={{ false: colors.white, true: colors.white }}
        testID="profile.keepScreenOn"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
  },
  label: {
    flex: 1,
    marginHorizontal: 12,
    color: colors.black,
  },
});
