/*
 * Checks the word capitalisation on its own and then through the rendered button, whose visible
 * text and accessible name both come from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BigButton, capitalizeWords } from './BigButton';

// Each match puts back the one whitespace character before a word, so double spaces survive:
// "iPhone  double" gives "IPhone  Double".
describe('capitalizeWords', () => {
  it.each([
    ['take training', 'Take Training'],
    ['Register as a Merchant', 'Register As A Merchant'],
    ['Log In', 'Log In'],
    ['iPhone  double  space', 'IPhone  Double  Space'],
    ['', ''],
    ['één ábc', 'Één Ábc'],
  ])('%j -> %j', (input, output) => {
    expect(capitalizeWords(input)).toBe(output);
  });
});

describe('BigButton', () => {
  it('shows and announces the text with each word capitalised, and calls onPress on a press', () => {
    const onPress = jest.fn();
    render(<BigButton text="take training" onPress={onPress} color="#FFFFFF" borderWidth={1} borderColor="#FFFFFF" />);
    expect(screen.getByText('Take Training')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Take Training' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
