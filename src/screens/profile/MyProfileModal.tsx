import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { translate, useT } from '../../i18n';
import { confirm, showAlert } from '../../ui/alerts';
import { keepFocusOnSubmit } from '../../ui/keyboard';
import { colors, ink, touch } from '../../ui/theme';

import { SlideSheet } from '../../ui/SlideSheet';

/** The profile fields that have an edit dialog. */
export type ProfileField = 'desc' | 'phone' | 'password';

export type ModalClick = 'cancel' | 'submit';

type Props = {
  visible: boolean;
  /** The dialog's label. */
  formText: string;
  /** The text the input starts with each time the dialog opens. */
  currentValue: string;
  ctx: ProfileField;
  handleModalClick: (ctx: ProfileField, click: ModalClick) => void;
  handleForm: (ctx: ProfileField, text: string) => void;
  /**
   * Saves the pending edit of `ctx`; resolves when the save has finished, false when the update did not get
   * through (the dialog then stays open with what was typed).
   */
  updateFunction: (ctx: ProfileField) => Promise<boolean | void>;
};

/** Edit dialog of one profile field: a sheet with the input, Cancel and Save. */
export function MyProfileModal({
  visible,
  formText,
  currentValue,
  ctx,
  handleModalClick,
  handleForm,
  updateFunction,
}: Props) {
  const { t } = useT();
  const [text, setText] = useState(currentValue);
  // Whether the merchant typed in this dialog since it opened: Save sends only what was typed here.
  const [edited, setEdited] = useState(false);

  // Each opening starts from the record's value; a new record while the dialog is open leaves the typing alone.
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (visible) {
      setText(currentValue);
      setEdited(false);
    }
  }

  const onChangeText = (value: string) => {
    setText(value);
    setEdited(true);
    handleForm(ctx, value);
  };

  const onCancel = () => {
    confirm(translate('ui.alert.confirmation_negative'), () => handleModalClick(ctx, 'cancel'));
  };

  const onSave = () => {
    if (!edited) {
      showAlert(translate('ui.alert.response.form_empty'));
      return;
    }
    confirm(translate('ui.alert.confirmation_positive'), () => {
      void updateFunction(ctx).then(
        (done) => {
          if (done !== false) handleModalClick(ctx, 'submit');
        },
        () => handleModalClick(ctx, 'submit'),
      );
    });
  };

  const cancelText = t('ui.button.cancel');
  const saveText = t('ui.button.save');

  return (
    <SlideSheet
      visible={visible}
      // The back action closes the dialog at once, without a question.
      onBack={() => {
        handleModalClick(ctx, 'cancel');
        return true;
      }}
      label={formText}
      testID={`profile.modal.${ctx}`}
    >
      <View style={styles.sheet}>
        <Text style={styles.label}>
          {formText}
        </Text>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          secureTextEntry={ctx === 'password'}
          multiline={ctx === 'desc'}
          autoCapitalize={ctx === 'password' ? 'none' : 'sentences'}
          autoCorrect={ctx !== 'password'}
          autoFocus
          // The action key saves. The description is several lines: its soft-keyboard key starts a new line,
          // while Enter on a hardware keyboard in the browser saves (Shift+Enter starts the new line).
          returnKeyType={ctx === 'desc' ? undefined : 'done'}
          onSubmitEditing={onSave}
          {...(ctx === 'desc' ? { submitBehavior: 'newline', blurOnSubmit: true } : keepFocusOnSubmit)}
          placeholder={formText}
          placeholderTextColor="#8A8A8A"
          accessibilityLabel={formText}
          testID="profile.modal.input"
          style={[styles.input, ctx === 'desc' && styles.inputMultiline]}
        />
        <View style={styles.buttons}>
          <Pressable
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel={cancelText}
            testID="profile.modal.cancel"
            style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, styles.cancelText]}>{cancelText}</Text>
          </Pressable>
          <Pressable
            onPress={onSave}
            accessibilityRole="button"
            accessibilityLabel={saveText}
            testID="profile.modal.save"
            style={({ pressed }) => [styles.button, styles.save, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, styles.saveText]}>{saveText}</Text>
          </Pressable>
        </View>
      </View>
    </SlideSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 24,
    elevation: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
  },
  label: {
    color: colors.gray1,
    fontWeight: 'bold',
    fontSize: 15,
    marginBottom: 10,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.gray1,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: colors.black,
  },
  inputMultiline: {
    minHeight: 90,
    textAlignVertical: 'top',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 16,
  },
  button: {
    minWidth: 100,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: ink.orange,
    paddingHorizontal: 18,
    paddingVertical: 9,
    minHeight: touch.minSize,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  cancel: {
    backgroundColor: colors.white,
  },
  save: {
    backgroundColor: ink.orangeFill,
  },
  pressed: {
    opacity: 0.7,
  },
  buttonText: {
    fontWeight: 'bold',
    fontSize: 15,
  },
  cancelText: {
    color: ink.orange,
  },
  saveText: {
    color: colors.white,
  },
});
