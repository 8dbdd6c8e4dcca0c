import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import type { OrderRecord } from '../../service/orders';
import { useTextSize } from '../../ui/layout';
import { colors } from '../../ui/theme';

import { ageLevel, ageStart, useAgeMinutes, type AgeKind, type AgeLevel } from './orderAge';

/** Text on tint, each well above the contrast asked of small text. */
export const AGE_COLOURS: Record<AgeLevel, { text: string; background: string; border: string }> = {
  normal: { text: colors.gray1, background: colors.gray3, border: colors.gray2 },
  amber: { text: '#6B4200', background: '#FFE9A8', border: '#E0A100' },
  red: { text: colors.white, background: colors.red, border: colors.red2 },
};

type Props = {
  order: Pick<OrderRecord, 'created_at' | 'confirmed_at'>;
  kind: AgeKind;
  testID: string;
};

/**
 * "Waiting 4 min" on a new order, "Preparing 25 min" on one in preparation; past its limits amber, then red,
 * and then it also says "Late", so the colour is never the only sign. Nothing for an order without a time.
 */
export function OrderAge({ order, kind, testID }: Props) {
  const { t } = useT();
  const minutes = useAgeMinutes(ageStart(order, kind));
  const size = { fontSize: useTextSize('value', 14) };
  const lateSize = { fontSize: useTextSize('value', 12) };
  if (minutes === undefined) return null;
  const level = ageLevel(kind, minutes);
  const palette = AGE_COLOURS[level];
  const text = t(kind === 'waiting' ? 'counter.age.waiting' : 'counter.age.preparing', { minutes });
  const late = level !== 'normal';
  return (
    <View
      style={[styles.pill, { backgroundColor: palette.background, borderColor: palette.border }]}
      testID={testID}
      // Read as one phrase: "Waiting 7 min, Late".
      accessible
      accessibilityLabel={late ? `${text}, ${t('counter.age.late')}` : text}
    >
      <Text style={[styles.text, size, { color: palette.text }]} testID={`${testID}.text`}>
        {text}
      </Text>
      {late ? (
        <Text style={[styles.late, lateSize, { color: palette.text, borderColor: palette.text }]} testID={`${testID}.late`}>
          {t('counter.age.late')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
  },
  text: {
    fontSize: 14,
    fontWeight: 'bold',
  },
  late: {
    marginLeft: 8,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderRadius: 4,
    fontSize: 12,
    fontWeight: 'bold',
  },
});
