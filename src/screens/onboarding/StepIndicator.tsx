/*
 * Shows how far the reset wizard has come, purely from its props: it neither counts steps nor
 * works out the percentage, so the caller must pass values that agree with each other.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { colors } from '../../ui/theme';

export interface StepIndicatorProps {
  /**
   * Sets the number of markers and nothing else: 3 draws three equal dots.
   */
  stepsMax: number;
  /**
   * Printed exactly as given, so any percent sign must already be in the text.
   */
  percentage: string;
  /**
   * Also shown as it comes, without a lookup through t, so the caller passes the finished wording.
   */
  sectionText: string;
}

/** Progress of the reset wizard: the percentage done, what the step is about, one marker per step. */
export function StepIndicator({ stepsMax, percentage, sectionText }: StepIndicatorProps) {
  const { t } = useT();
  return (
    <View style={styles.block} testID="stepIndicator">
      <Text style={styles.line}>
        <Text style={styles.percentage} testID="stepIndicator.percentage">
          {percentage}
        </Text>
        <Text style={styles.completed}>{' ' + t('signup.complete')}</Text>
      </Text>
      <Text style={styles.section} testID="stepIndicator.section">
        {sectionText}
      </Text>
      <View style={styles.markers} accessible={false}>
        {Array.from({ length: stepsMax }, (_, index) => (
          <View key={index} style={styles.marker} />
        ))}
      </View>
    </View>
  );
}

/**
 * A marker is 12 wide with a radius of 6, which makes it a circle; with its right margin it takes
 * 22, so three fill 66.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 24, paddingTop: 8 },
  line: { color: colors.white },
  percentage: { color: colors.white, fontSize: 40, fontWeight: 'bold' },
  completed: { color: colors.white, fontSize: 16 },
  section: { color: colors.white, fontSize: 14, marginTop: 4 },
  markers: { flexDirection: 'row', marginTop: 12 },
  marker: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.white, marginRight: 10 },
});
