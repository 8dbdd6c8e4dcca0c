/*
 * Draws one row of the profile screen: an icon, a translated label and a switch bound to a stored
 * yes-or-no setting. The caller supplies how the setting is read and stored, and useDeviceSetting
 * turns that pair into the current value and a change handler for the switch.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT, type TranslationKey } from '../../i18n';
import { useTextSize } from '../../ui/layout';
import { colors } from '../../ui/theme';
import { Toggle } from '../../ui/Toggle';

import type { IconProps } from './icons';
import { useDeviceSetting } from './useDeviceSetting';

type Props = {
  label: TranslationKey;
  Icon: ComponentType<IconProps>;
  /**
   * Both are passed straight to useDeviceSetting; the row does not call them itself.
   */
  read: () => Promise<boolean>;
  store: (on: boolean) => Promise<void>;
  /** Names the row (`profile.row.<name>`), the switch (`profile.<name>`) and the debug line. */
  name: string;
};

/** A profile switch whose setting is kept on the device; a value that cannot be stored puts the switch back. */
export function SettingSwitchRow({ label: labelKey, Icon, read, store, name }: Props) {
  const { t } = useT();
  // `on` has three states: undefined while the value is not known, then true or false. In the
  // first the switch is drawn off and disabled, so it cannot be changed before the stored value is
  // there.
  const [on, change] = useDeviceSetting(read, store, name);

  const labelSize = useTextSize('value', 15);
  const label = t(labelKey);
  // Ties the visible label to the switch for assistive technology. Capitals become a dash and a
  // small letter: a name "darkMode" gives "profile-dark-mode".
  const labelId = `profile-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
  return (
    <View style={styles.row} testID={`profile.row.${name}`}>
      <Icon size={22} color={colors.red} />
      <Text style={[styles.label, { fontSize: labelSize }]} nativeID={labelId}>
        {label}
      </Text>
      <Toggle
        value={on === true}
        onValueChange={change}
        disabled={on === undefined}
        accessibilityLabel={label}
        aria-labelledby={labelId}
        trackColor={{ false: colors.gray1, true: colors.orange }}
        thumbColor={{ false: colors.white, true: colors.white }}
        testID={`profile.${name}`}
      />
    </View>
  );
}
/**
 * The label takes all the room left over, which keeps the switches at the right edge whatever the
 * label's length.
 */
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
