/*
 * Draws the red top of the reset wizard: back button, step indicator, fixed title and the name of
 * the current step. It holds no state and takes its step texts already translated from the parent;
 * only the back button's label is translated here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { CentredColumn } from '../../ui/layout';
import { colors, wide } from '../../ui/theme';
import { iconButton } from '../../ui/styles';
import { ChevronLeftIcon } from './icons';
import { StepIndicator } from './StepIndicator';

export interface ForgotPasswordHeaderProps {
  onBack: () => void;
  stepsMax: number;
  /**
   * Carries its own percent sign, as in '35%', and goes to the step indicator unchanged.
   */
  percentage: string;
  sectionText: string;
  stepName: string;
}

/**
 * A fixed English text that does not follow the chosen language, unlike the step name shown under
 * it.
 */
export const FORGOT_PASSWORD_TITLE = 'Forgot Password';

/**
 * The column is 48 wider than the form's limit because the padding of 24 at each side lies inside
 * it: a form limit of 400 would give 448 here, leaving 400 for the titles.
 */
export function ForgotPasswordHeader({ onBack, stepsMax, percentage, sectionText, stepName }: ForgotPasswordHeaderProps) {
  const { t } = useT();
  return (
    <View style={styles.header}>
      {/* Lined up with the form's column below it, which sits inside the page's side padding. */}
      <CentredColumn maxWidth={wide.formMaxWidth + 2 * 24}>
        <Pressable
          onPress={onBack}
          style={[iconButton, styles.back]}
          accessibilityRole="button"
          accessibilityLabel={t('homepage.back')}
          testID="forgotPassword.back"
        >
          <ChevronLeftIcon />
        </Pressable>
        <StepIndicator stepsMax={stepsMax} percentage={percentage} sectionText={sectionText} />
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            {FORGOT_PASSWORD_TITLE}
          </Text>
          <Text style={styles.stepName} testID="forgotPassword.stepName">
            {stepName}
          </Text>
        </View>
      </CentredColumn>
    </View>
  );
}

/**
 * The titles repeat the page's side padding of 24, which brings their left edge in line with the
 * form fields. The back button sits further out, with a margin of only 4.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.red, paddingTop: 45, paddingBottom: 20 },
  back: { alignSelf: 'flex-start', marginLeft: 4 },
  titles: { paddingHorizontal: 24, marginTop: 18 },
  title: { color: colors.white, fontSize: 26, fontWeight: 'bold' },
  stepName: { color: colors.white, fontSize: 16, marginTop: 2 },
});
