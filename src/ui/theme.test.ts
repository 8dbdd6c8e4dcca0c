import { Dimensions } from 'react-native';

import { rf, sizes } from './theme';

function setWindowHeight(height: number) {
  const window = Dimensions.get('window');
  Dimensions.set({ window: { ...window, height }, screen: { ...Dimensions.get('screen'), height } });
}

describe('rf', () => {
  const original = Dimensions.get('window').height;
  afterEach(() => setWindowHeight(original));

  it.each([
    // phone heights scale with the screen
    [640, sizes.fontSize12, 9.3],
    [760, sizes.fontSize20, 18.1],
    // a desktop browser window is held to phone-like sizes
    [1080, sizes.fontSize20, 20],
    [2160, sizes.fontSize12, 12.2],
    // a very short window keeps text legible
    [300, sizes.fontSize10, 6.7],
  ])('window %i tall, factor %f -> %f', (height, factor, expected) => {
    setWindowHeight(height);
    expect(rf(factor)).toBeCloseTo(expected, 1);
  });
});
