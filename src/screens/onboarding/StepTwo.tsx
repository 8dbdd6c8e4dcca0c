/*
 * Collects the one-time code and the new password, typed twice, in a single step. Each edit goes
 * straight to the form's owner through onChange, and the action key walks down the fields: code,
 * password, confirmation, then onSubmit. Nothing is compared or checked here, so differing
 * passwords reach the owner as typed.
 */
import { useRef } from 'react';
import { View, type TextInput } from 'react-native';

import { useT } from '../../i18n';
import { keepFocusOnSubmit } from '../../ui/keyboard';
import { ResetField, type StepProps } from './ResetField';

export function StepTwo({ form, onChange, onSubmit }: StepProps) {
  const { t } = useT();
  // Focus targets for the action key of the field above each one. They are null until the inputs
  // are mounted, hence the optional calls; the code field needs no ref because no field leads to
  // it.
  const password = useRef<TextInput>(null);
  const confirmation = useRef<TextInput>(null);
  return (
    <View>
      <ResetField
        label="OTP Code"
        value={form.otp ?? ''}
        onChangeText={(text) => onChange('otp', text)}
        keyboardType="numeric"
        autoComplete="one-time-code"
        returnKeyType="next"
        onSubmitEditing={() => password.current?.focus()}
        {...keepFocusOnSubmit}
        testID="forgotPassword.otp"
      />
      <ResetField
        label={t('ui.placeholder.forgot_password.new_password')}
        value={form.password ?? ''}
        onChangeText={(text) => onChange('password', text)}
        secureTextEntry
        autoComplete="new-password"
        returnKeyType="next"
        onSubmitEditing={() => confirmation.current?.focus()}
        {...keepFocusOnSubmit}
        ref={password}
        testID="forgotPassword.password"
      />
      <ResetField
        label={t('ui.placeholder.forgot_password.new_password_confirm')}
        value={form.password_confirmation ?? ''}
        onChangeText={(text) => onChange('password_confirmation', text)}
        secureTextEntry
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        ref={confirmation}
        testID="forgotPassword.passwordConfirmation"
      />
    </View>
  );
}

