/*
 * Asks for the e-mail address; the keyboard's send key runs onSubmit, and a missing address shows
 * as empty text, keeping the input controlled.
 */
import { ResetField, type StepProps } from './ResetField';

export function StepOne({ form, onChange, onSubmit }: StepProps) {
  return (
    <ResetField
      label="Email"
      value={form.email ?? ''}
      onChangeText={(text) => onChange('email', text)}
      keyboardType="email-address"
      autoComplete="email"
      returnKeyType="send"
      onSubmitEditing={onSubmit}
      testID="forgotPassword.email"
    />
  );
}

