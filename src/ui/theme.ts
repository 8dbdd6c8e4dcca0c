import { Dimensions } from 'react-native';

export const colors = {
  red: '#D02C48',
  red2: '#BC1C37',
  orange: '#FF6000',
  orange2: '#B34300',
  white: '#FFFFFF',
  black: '#000000',
  green: '#44D854',
  blue: '#245DB2',
  gray1: '#4A4A4A',
  gray2: '#EEEEEE',
  gray3: '#F6F6F6',
  gray4: '#F5F5F5',
  gray5: '#F7F7F7',
} as const;

export type ColorName = keyof typeof colors;

// Factors for rf(): roughly the point size they give on a phone about 840 units tall.
export const sizes = {
  fontSize10: 1.2,
  fontSize12: 1.45,
  fontSize14: 1.6,
  fontSize18: 2.15,
  fontSize20: 2.38,
} as const;

export const orangeRipple = colors.orange2;
export const redRipple = colors.red2;
export const grayRipple = colors.gray1;
export const blackRipple = colors.black;

export const ripples = { orangeRipple, redRipple, grayRipple, blackRipple } as const;

// A desktop browser window is much taller than a phone screen; without the cap a
// factor-based size would grow past what the layouts were drawn for. The floor keeps
// text legible in a very short (landscape or split-screen) window.
const MIN_REFERENCE_HEIGHT = 560;
const MAX_REFERENCE_HEIGHT = 840;

/** Font size relative to the window height: `factor` percent of it, within phone-like bounds. */
export function rf(factor: number): number {
  const { height } = Dimensions.get('window');
  const usable = Math.min(MAX_REFERENCE_HEIGHT, Math.max(MIN_REFERENCE_HEIGHT, height || MAX_REFERENCE_HEIGHT));
  return Math.round(((factor * usable) / 100) * 10) / 10;
}

export const theme = { colors, sizes, ...ripples } as const;

// Reached together with the theme, as the storage keys of the session.
export { config } from '../app/SessionStore';
