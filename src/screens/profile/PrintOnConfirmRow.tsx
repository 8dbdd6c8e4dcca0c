import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import { useTextSize } from '../../ui/layout';
import { colors } from '../../ui/theme';
import { Toggle } from '../../ui/Toggle';
import { readPrintOnConfirm, storePrintOnConfirm } from '../orders/ticket';

import { PrinterIcon } from './icons';


/** The switch "Print a ticket when I confirm an order", kept on the device; off until turned on. */
export function PrintOnConfirmRow() {
  const { t } = useT();
  const [on, setOn] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let current = true;
    void readPrintOnConfirm().then((stored) => {
      if (current) setOn(stored);
    });
    return () => {
      current = false;
    };
  }, []);

  const change = (next: boolean) => {
    setOn(next);
    storePrintOnConfirm(next).catch((e: unknown) => {
      // Not kept: the switch goes back to what the next confirm will do.
      log.debug('print on confirm: setting not stored', errorText(e));
      setOn(!next);
    });
  };

  const labelSize = useTextSize('value', 15);
  const label = t('ui.print.on_confirm');
  return (
    <View style={styles.row} testID="profile.row.printOnConfirm">
      <PrinterIcon size={22} color={colors.red} />
      <Text style={[styles.label, { fontSize: labelSize }]} nativeID="profile-print-on-confirm">
        {label}
      </Text>
      <Toggle
        value={on === true}
        onValueChange={change}
        disabled={on === undefined}
        accessibilityLabel={label}
        aria-labelledby="profile-print-on-confirm"
        trackColor={{ false: colors.gray1, true: colors.orange }}
        thumbColor={{ false: colors.white, true: colors.white }}
        testID="profile.printOnConfirm"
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
