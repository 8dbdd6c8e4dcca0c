import { Dimensions } from 'react-native';

import { contrastPairs, contrastRatio, rf, sizes } from './theme';

function setWindow(width: number, height: number) {
  Dimensions.set({ window: { ...Dimensions.get('window'), width, height }, screen: { ...Dimensions.get('screen'), width, height } });
}

describe('rf', () => {
  const { width, height } = Dimensions.get('window');
  afterEach(() => setWindow(width, height));

  it.each([
    // phones in portrait scale with the screen
    [360, 640, sizes.fontSize12, 9.3],
    [400, 760, sizes.fontSize20, 18.1],
    // turned, a phone keeps the sizes of its portrait: the long side counts, not the short height
    [640, 360, sizes.fontSize12, 9.3],
    [915, 412, sizes.fontSize10, 10.1],
    // a landscape tablet and a desktop browser window are held to phone-like sizes
    [1180, 820, sizes.fontSize14, 13.4],
    [1920, 1080, sizes.fontSize20, 20],
    [3840, 2160, sizes.fontSize12, 12.2],
    // a very small window keeps text legible
    [300, 300, sizes.fontSize10, 6.7],
  ])('window %i by %i, factor %f -> %f', (w, h, factor, expected) => {
    setWindow(w, h);
    expect(rf(factor)).toBeCloseTo(expected, 1);
  });
});

describe('contrast of the theme\'s pairs', () => {
  it.each(contrastPairs.map((p) => [p.name, p] as const))('%s', (_name, pair) => {
    expect(contrastRatio(pair.fg, pair.bg)).toBeGreaterThanOrEqual(pair.min);
  });

  it.each([
    // the brand orange itself on white, and white on it, is what the shades are for
    ['#FF6000', '#FFFFFF', 3.03],
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#44D854', '#D02C48', 2.71],
  ])('ratio of %s on %s is %f', (fg, bg, expected) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(expected, 2);
    expect(contrastRatio(bg, fg)).toBeCloseTo(expected, 2);
  });
});
