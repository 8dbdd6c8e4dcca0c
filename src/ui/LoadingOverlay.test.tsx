/*
 * Checks the overlay's defaults, its overrides, its label size at several window widths, and its
 * visibility. Text size depends on the window, so the suite fixes the dimensions before its tests
 * and puts the earlier ones back afterwards. The two helpers read the rendered label and spinner,
 * so they must be called after a render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions, StyleSheet } from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';

/**
 * Flattening gives the outcome of the default look, the caller's overrides and the computed font
 * size, merged in that order.
 */
function labelStyle() {
  return StyleSheet.flatten(screen.getByTestId('loadingOverlay.label').props.style);
}

function spinnerColor() {
  return screen.UNSAFE_getByType(ActivityIndicator).props.color;
}

describe('LoadingOverlay', () => {
  // The Part's sizes are a phone's; wider windows raise them (below).
  const phone = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  // At 412 wide the sizes come out as asked for, which the plain expectations of 18 and 12 rely
  // on.
  beforeAll(() => {
    Dimensions.set({ window: { ...phone.window, width: 412, height: 915 }, screen: { ...phone.screen, width: 412, height: 915 } });
  });
  afterAll(() => Dimensions.set(phone));

  it('shows "Please wait..." with a #0d0 spinner and the default label look when given nothing else', () => {
    render(<LoadingOverlay visible />);
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
    expect(spinnerColor()).toBe('#0d0');
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
    expect(labelStyle()).toMatchObject({ color: '#00000089', fontSize: 18, fontWeight: '700', marginLeft: 15 });
  });

  // Colour and weight are missing from the override and so stay at their defaults, while 12
  // replaces 18 and 5 replaces 15.
  it('uses the given label and colour, and labelStyle replaces only the items it names', () => {
    render(
      <LoadingOverlay
        visible
        label="Processing your request, please wait a moment.."
        loaderColor="#FF6000"
        labelStyle={{ fontSize: 12, marginLeft: 5 }}
      />,
    );
    expect(screen.getByText('Processing your request, please wait a moment..')).toBeOnTheScreen();
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(spinnerColor()).toBe('#FF6000');
    expect(labelStyle()).toMatchObject({ color: '#00000089', fontSize: 12, fontWeight: '700', marginLeft: 5 });
  });

  // The overlay hands the caller's 12 to `useTextSize` and puts the result last in the style
  // array, so 16 wins on the two wider windows; the margin of 5 is not scaled.
  it.each([
    [412, 915, 12],
    [820, 1180, 16],
    [1440, 900, 16],
  ])('a window %i wide draws the 12-unit label at %i (the least size of a message beyond a phone)', (width, height, size) => {
    const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    Dimensions.set({ window: { ...original.window, width, height }, screen: { ...original.screen, width, height } });
    try {
      render(<LoadingOverlay visible label="Busy" labelStyle={{ fontSize: 12, marginLeft: 5 }} />);
      expect(labelStyle()).toMatchObject({ fontSize: size, marginLeft: 5 });
    } finally {
      // The overlay is still mounted here, so the resize runs inside `act`. Being in `finally`, it
      // also happens after a failed expectation, and the width does not leak into the next case.
      act(() => Dimensions.set(original));
    }
  });

  it('shows nothing while not visible and appears once visible is set', () => {
    const { rerender } = render(<LoadingOverlay visible={false} />);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    rerender(<LoadingOverlay visible />);
    expect(screen.getByTestId('loadingOverlay')).toBeOnTheScreen();
  });
});
