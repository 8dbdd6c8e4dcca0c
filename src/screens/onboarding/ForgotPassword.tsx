/*
 * Runs a password reset as a three-step wizard in which one number, the step, picks the header
 * texts, the form shown and what the next arrow does. A single form object lives here and is
 * handed down to the steps, so the e-mail typed on step one is still there when the code and the
 * new password are sent from step two. Both service calls go through the same overlay runner, and
 * the step moves forward only after a call has come back with a result. Step three sends nothing;
 * its arrow leads to the login screen.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { ROUTES } from '../../navigation/routes';
import { translate, useT, type TranslationKey } from '../../i18n';
import {
  merchantForgotPassword,
  merchantForgotPasswordConfirmation,
  type ResetForm,
} from '../../service/account';
import { log } from '../../lib/log';
import { showAlert } from '../../ui/alerts';
import { CentredColumn } from '../../ui/layout';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { mainContainerWhiteBg } from '../../ui/styles';
import { colors, wide } from '../../ui/theme';
import { ForgotPasswordButton } from './ForgotPasswordButton';
import { ForgotPasswordHeader } from './ForgotPasswordHeader';
import { StepOne } from './StepOne';
import { StepThree } from './StepThree';
import { StepTwo } from './StepTwo';
import { useOverlayCall } from '../../ui/useOverlayCall';

/**
 * Only sets how many steps the header draws. The header table and the step comparisons below are
 * written out by hand, so another step has to be added there too.
 */
export const RESET_STEPS_MAX = 3;

/**
 * The section and name are translation keys, translated while rendering; the percentage is passed
 * on to the header as it stands.
 */
interface StepHeader {
  percentage: string;
  section: TranslationKey;
  name: TranslationKey;
}

const STEP_HEADERS: Record<1 | 2 | 3, StepHeader> = {
  1: { percentage: '35%', section: 'forgot_password.header.step_one_desc', name: 'forgot_password.header.step_one' },
  2: { percentage: '75%', section: 'forgot_password.header.step_two_desc', name: 'forgot_password.header.step_two' },
  3: { percentage: '100%', section: 'forgot_password.header.step_three_desc', name: 'forgot_password.header.step_three' },
};

/**
 * Any number other than 2 or 3 falls back to the first entry, so both 0 and 4 give '35%'. The
 * comparison also narrows the plain number to a key the record accepts.
 */
export function stepHeader(step: number): StepHeader {
  return step === 2 || step === 3 ? STEP_HEADERS[step] : STEP_HEADERS[1];
}

/** What the service's answer to a code request means: the toast to show and whether step 2 opens. */
const CODE_REQUEST_OUTCOMES = new Map<unknown, { toast: TranslationKey; advance: boolean }>([
  ['OTP Sent!', { toast: 'ui.alert.api_call.response.otp.sent', advance: true }],
  ['OTP already sent! Please wait for 3 minutes!', { toast: 'ui.alert.api_call.response.otp.delay', advance: true }],
  ['Email not found', { toast: 'ui.alert.api_call.response.otp.email_not_found', advance: false }],
]);

/**
 * Spaces count as content: ' ' passes, while '' and undefined do not.
 */
function filled(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

/** Three-step password reset: request a code by e-mail, set the new password with it, done. */
export function ForgotPassword() {
  const navigation = useAppNavigation();
  const { t } = useT();
  const [step, setStep] = useState(1);
  const [form, setForm] = useState<ResetForm>({});
  const { overlay: busy, run } = useOverlayCall();

  // Merging into the current state rather than the rendered form keeps both edits when two fields
  // change before the next render.
  const change = (field: keyof ResetForm, text: string) => setForm((current) => ({ ...current, [field]: text }));

  const requestCode = async () => {
    const answer = await run('code request', () => merchantForgotPassword(form), 'ui.alert.api_call.response.negative');
    if (!answer) return;
    const body = answer.value;
    // The body can be of any shape, and typeof null is 'object', hence the separate null check.
    // Without a message the lookup below finds nothing and the step stays as it is.
    const message = typeof body === 'object' && body !== null ? body.message : undefined;
    // The match is on the whole string, punctuation included. An answer worded differently is only
    // logged: no toast appears and step one stays open.
    const outcome = CODE_REQUEST_OUTCOMES.get(message);
    if (!outcome) {
      log.debug('code request answered with an unknown message');
      return;
    }
    showAlert(translate(outcome.toast));
    // The answer asking for a wait also opens step two, where a code sent earlier can be typed; an
    // unknown e-mail leaves the user on step one.
    if (outcome.advance) setStep(2);
  };

  const setNewPassword = async () => {
    const done = await run('password reset', () => merchantForgotPasswordConfirmation(form), 'ui.alert.api_call.response.negative');
    if (!done) return;
    setStep(3);
    showAlert(translate('ui.alert.api_call.response.positive'));
  };

  // Shared by the arrow and the submit event of the first two forms, so both ways of going on pass
  // the same checks for empty fields before a request starts.
  const next = () => {
    if (step === 3) {
      navigation.navigate(ROUTES.LOGIN);
    } else if (step === 2) {
      if (filled(form.otp) && filled(form.password) && filled(form.password_confirmation)) void setNewPassword();
      else showAlert(translate('ui.alert.response.form_empty_step'));
    } else if (filled(form.email)) {
      void requestCode();
    } else {
      showAlert(translate('ui.alert.response.form_empty_step'));
    }
  };

  const header = stepHeader(step);
  const shownStep = step === 2 || step === 3 ? step : 1;

  return (
    <View style={styles.screen} testID="forgotPassword.screen">
      <StatusBar style="light" />
      <ForgotPasswordHeader
        onBack={() => navigation.goBack()}
        stepsMax={RESET_STEPS_MAX}
        percentage={header.percentage}
        sectionText={t(header.section)}
        stepName={t(header.name)}
      />
      <ScrollView style={mainContainerWhiteBg} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <CentredColumn maxWidth={wide.formMaxWidth}>
          {shownStep === 1 ? <StepOne form={form} onChange={change} onSubmit={next} /> : null}
          {shownStep === 2 ? <StepTwo form={form} onChange={change} onSubmit={next} /> : null}
          {shownStep === 3 ? <StepThree /> : null}
          <ForgotPasswordButton step={shownStep} onPrevious={() => setStep(1)} onNext={next} />
        </CentredColumn>
      </ScrollView>
      <LoadingOverlay visible={busy} label={t('ui.alert.loading')} loaderColor={colors.orange} />
    </View>
  );
}

/**
 * The side padding of 24 is counted twice in the header's column width, so the two must change
 * together to stay aligned.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { paddingHorizontal: 24, paddingTop: 24 },
});
