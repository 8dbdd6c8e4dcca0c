// The Android host and toaster on the real toast library.
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { toaster } from '../toast/index';
import { PlatformHost } from './index';

// Puts the real `Toast.show` back, so the stub of the timing cases cannot swallow a toast in
// another test.
afterEach(() => jest.restoreAllMocks());

describe('Android toast', () => {
  it('shows the text in the host, at the bottom with the offsets, centred, for 4 s when long', () => {
    const show = jest.spyOn(Toast, 'show');
    // The host has to be mounted first: the library draws through the mounted `Toast`, so without
    // it there would be no bubble to find.
    render(<PlatformHost />);
    act(() => toaster.show('Success', { position: 'bottom', visibilityTime: 'long', offsetX: 25, offsetY: 50 }));

    const bubble = screen.getByTestId('platform.toast');
    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(bubble.props.accessibilityRole).toBe('alert');
    // Kept that far from both sides: centred, and inside the window however long the text.
    expect(bubble).toHaveStyle({ marginHorizontal: 25, alignSelf: 'center' });
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ position: 'bottom', visibilityTime: 4000, bottomOffset: 50, autoHide: true }),
    );
  });

  it.each([
    ['short', 2000],
    ['long', 4000],
  ] as const)('%s lasts %i ms', (length, ms) => {
    // No host is mounted here, so `show` is stubbed and only the translated options count: 'short'
    // has to arrive as 2000.
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    toaster.show('x', { position: 'top', visibilityTime: length, offsetX: 0, offsetY: 10 });
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ visibilityTime: ms, position: 'top', topOffset: 10 }));
  });
});
