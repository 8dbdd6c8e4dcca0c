import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '../../i18n';
import { CommonButton, type CommonButtonSide } from '../../ui/CommonButton';
import { keepFocusOnSubmit } from '../../ui/keyboard';
import { useSheetShown } from '../../ui/SlideSheet';
import { colors, rf, sizes } from '../../ui/theme';

type Props = {
  buttonLeftText: string;
  buttonRightText: string;
  /** The text the field starts with; absent when creating. */
  currentValue?: string;
  /** Called with the field's whole text after every change. */
  handleCategoryName: (text: string) => void;
  handleCommonButton: (side: CommonButtonSide) => void;
};

/**
 * The one-field category dialog, for creating and for renaming. It keeps no state: its user stores the typed
 * text, and the field starts from `currentValue` each time the dialog is drawn anew.
 */
export function CategoryModal({ buttonLeftText, buttonRightText, currentValue, handleCategoryName, handleCommonButton }: Props) {
  const { t } = useT();
  const label = t('items.category');
  const field = useRef<TextInput>(null);
  // What the field starts with when the dialog is drawn; later values of `currentValue` follow the typing.
  const [startValue] = useState(currentValue);
  const shown = useSheetShown();
  useEffect(() => {
    if (shown) field.current?.focus();
  }, [shown]);
  return (
    <View style={styles.panel} testID="category.modal">
      <View style={styles.row}>
        <Text style={[styles.label, { fontSize: rf(sizes.fontSize14) }]}>
          {label}
        </Text>
        <TextInput
          defaultValue={startValue}
          onChangeText={handleCategoryName}
          accessibilityLabel={label}
          ref={field}
          autoCapitalize="words"
          returnKeyType="done"
          // The action key saves, as the left button does.
          onSubmitEditing={() => handleCommonButton('left')}
          {...keepFocusOnSubmit}
          style={[styles.input, { fontSize: rf(sizes.fontSize14) }]}
          testID="category.modal.input"
        />
      </View>
      <CommonButton
        buttonLeftText={buttonLeftText}
        buttonRightText={buttonRightText}
        handleCommonButton={handleCommonButton}
        testID="category.modal"
        rowTestID="category.modal.buttons"
        leftTestID="category.modal.save"
        rightTestID="category.modal.cancel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 20,
  },
  label: {
    color: colors.black,
    fontWeight: 'bold',
    marginRight: 12,
  },
  input: {
    flex: 1,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray1,
    paddingVertical: 6,
    color: colors.black,
  },
});
