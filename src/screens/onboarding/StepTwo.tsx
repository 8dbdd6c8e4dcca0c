import { View } from 'react-native';

import { useT } from '../../i18n';
import { ResetField, type StepProps } from './ResetField';

export function StepTwo({ form, onChange }: StepProps) {
  const { t } = useT();
  return (
    <View>
      <ResetField
        label="OTP Code"
        value={form.otp ?? ''}
        onChangeText={(text) => onChange('otp', text)}
        keyboardType="numeric"
        autoComplete="one-time-code"
        testID="forgotPassword.otp"
      />
      <ResetField
        label={t('ui.placeholder.forgot_password.new_password')}
        value={form.password ?? ''}
        onChangeText={(text) => onChange('password', text)}
        secureTextEntry
        autoComplete="new-password"
        testID="forgotPassword.password"
      />
      <ResetField
        label={t('ui.placeholder.forgot_password.new_password_confirm')}
        value={form.password_confirmation ?? ''}
        onChangeText={(text) => onChange('password_confirmation', text)}
        secureTextEntry
        autoComplete="new-password"
        testID="forgotPassword.passwordConfirmation"
      />
    </View>
  );
}

