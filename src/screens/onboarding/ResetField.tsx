/*
 * Draws one labelled input for the steps of the password reset and defines the props those steps
 * share; it keeps no text itself, so what is typed goes up through onChangeText and returns as
 * value.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { ResetForm } from '../../service/account';
import { colors } from '../../ui/theme';

export interface StepProps {
  form: ResetForm;
  /**
   * Takes the name of one field and its whole new text, not just the characters added.
   */
  onChange: (field: keyof ResetForm, text: string) => void;
  /** The step's button: what the action key of its last field does. */
  onSubmit: () => void;
}

/**
 * The caller's props are spread first, so the fixed ones after them win: a style or autoCapitalize
 * passed in has no effect. The ref goes to the inner TextInput, which lets a step move the focus
 * here.
 */
export function ResetField({
  label,
  testID,
  ref,
  ...input
}: { label: string; testID: string; ref?: Ref<TextInput> } & TextInputProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        ref={ref}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        style={styles.input}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 18 },
  label: { color: colors.gray1, fontSize: 15, fontWeight: '600', marginBottom: 6 },
  input: {
    height: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#C9C9C9',
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    fontSize: 16,
    color: colors.black,
  },
});
