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

// Sizes follow the window's long side: a phone's height in portrait, and the same side once it is turned, so a
// landscape phone or tablet, whose height is short, keeps the phone's text sizes. A desktop browser window is
// much larger than a phone; without the cap a factor-based size would grow past what the layouts were drawn for.
// The floor keeps text legible in a very small window.
const MIN_REFERENCE_HEIGHT = 560;
const MAX_REFERENCE_HEIGHT = 840;

/** Font size relative to the window's long side: `factor` percent of it, within phone-like bounds. */
export function rf(factor: number): number {
  const { width, height } = Dimensions.get('window');
  const long = Math.max(width || 0, height || 0) || MAX_REFERENCE_HEIGHT;
  const usable = Math.min(MAX_REFERENCE_HEIGHT, Math.max(MIN_REFERENCE_HEIGHT, long));
  return Math.round(((factor * usable) / 100) * 10) / 10;
}

/**
 * Window widths in logical pixels: below `medium` a phone (every screen as it was drawn for one), from `medium`
 * a tablet in portrait or a small window, from `expanded` a tablet in landscape or a desktop browser.
 */
export const breakpoints = { medium: 600, expanded: 1024 } as const;

export type WidthClass = 'compact' | 'medium' | 'expanded';

export function widthClassOf(width: number): WidthClass {
  if (width >= breakpoints.expanded) return 'expanded';
  return width >= breakpoints.medium ? 'medium' : 'compact';
}

/** Wide-screen measures: cards in a grid, text columns and dialogs stop growing at these. */
export const wide = {
  /** Cards per row of a card list. */
  columns: { compact: 1, medium: 2, expanded: 3 } as Record<WidthClass, number>,
  /** The widest a card of a grid reads well. */
  cardMaxWidth: 480,
  /** A centred column of text and rows (profile, about, sign-in). */
  columnMaxWidth: 640,
  /** The sign-in and password reset forms: a phone's width, as they were drawn for. */
  formMaxWidth: 480,
  /** A dialog or a sheet shown as a centred panel. */
  panelMaxWidth: 560,
} as const;

export const theme = { colors, sizes, ...ripples, breakpoints, wide } as const;

// Reached together with the theme, as the storage keys of the session.
export { config } from '../storageKeys';
