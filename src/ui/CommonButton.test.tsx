/*
 * Presses the rendered buttons and checks what reaches the handler, then reads the pills'
 * flattened styles and the touch area. The handler is a fresh mock in each test, so call counts
 * never carry over. Buttons are found by role and name, or by the default test ids built on
 * `commonButton`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CommonButton } from './CommonButton';
import { colors, ink } from './theme';

describe('CommonButton', () => {
  it.each([
    ['left', 'Confirm'],
    ['right', 'Cancel'],
  ] as const)('a press on the %s button reports that side with the order id', (side, text) => {
    const handleCommonButton = jest.fn();
    render(
      <CommonButton
        buttonLeftText="Confirm"
        buttonRightText="Cancel"
        additionalParam={417}
        handleCommonButton={handleCommonButton}
      />,
    );
    // The accessible name is the button's own text, so `Confirm` finds the left button and
    // `Cancel` the right.
    fireEvent.press(screen.getByRole('button', { name: text }));
    expect(handleCommonButton).toHaveBeenCalledTimes(1);
    expect(handleCommonButton).toHaveBeenCalledWith(side, 417);
  });

  it('reports an absent parameter as undefined', () => {
    const handleCommonButton = jest.fn();
    render(<CommonButton buttonLeftText="Save" buttonRightText="Cancel" handleCommonButton={handleCommonButton} />);
    fireEvent.press(screen.getByTestId('commonButton.right'));
    expect(handleCommonButton).toHaveBeenCalledWith('right', undefined);
  });

  it('fills the left button in the dark orange with white text and keeps the right one white with dark orange text', () => {
    render(<CommonButton buttonLeftText="Save" buttonRightText="Cancel" handleCommonButton={jest.fn()} />);
    // The pill's style is an array in which later entries win: the left variant replaces the base
    // border colour, while the right one sets no border and keeps the base `ink.orange`.
    const left = StyleSheet.flatten(screen.getByTestId('commonButton.left.pill').props.style);
    const right = StyleSheet.flatten(screen.getByTestId('commonButton.right.pill').props.style);
    expect(left).toMatchObject({ backgroundColor: ink.orangeFill, borderColor: ink.orangeFill });
    expect(right).toMatchObject({ backgroundColor: colors.white, borderColor: ink.orange });
    expect(StyleSheet.flatten(screen.getByText('Save').props.style)).toMatchObject({ color: colors.white, fontWeight: 'bold' });
    expect(StyleSheet.flatten(screen.getByText('Cancel').props.style)).toMatchObject({ color: ink.orange, fontWeight: 'bold' });
  });

  it('reaches a touch area of 48 units around its 28-unit pills on Android', () => {
    render(<CommonButton buttonLeftText="Save" buttonRightText="Cancel" handleCommonButton={jest.fn()} />);
    // 10 above + 28 drawn + 10 below = 48.
    expect(screen.getByTestId('commonButton.left').props.hitSlop).toMatchObject({ top: 10, bottom: 10 });
  });
});
