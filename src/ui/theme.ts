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

/**
 * Shades for text, icons and outlines, chosen so that each reads on the surface it is used on (WCAG AA: 4.5:1 for
 * text, 3:1 for large text and for icons and borders that carry meaning). The brand colours stay the surfaces; where
 * their own hue is too light to be read on white, or white too light on them, these take its place.
 */
export const ink = {
  /** Orange text, icons and the outline of an outlined button, on white. */
  orange: colors.orange2,
  /** A filled orange button that carries white text. */
  orangeFill: colors.orange2,
  /** Text and icons on an orange surface (a card's header, a badge). */
  onOrange: colors.black,
  /** Text on a green surface (the open store's badge). */
  onGreen: colors.black,
  /** Text and icons on the red bars. */
  onRed: colors.white,
  /** Secondary text on white and on the light greys. */
  muted: colors.gray1,
} as const;

/** Every text or meaningful foreground the theme pairs with a background, with the contrast it must reach. */
export const contrastPairs: readonly { name: string; fg: string; bg: string; min: number }[] = [
  { name: 'orange text on white', fg: ink.orange, bg: colors.white, min: 4.5 },
  { name: 'white text on an orange button', fg: colors.white, bg: ink.orangeFill, min: 4.5 },
  { name: 'text on an orange surface', fg: ink.onOrange, bg: colors.orange, min: 4.5 },
  { name: 'text on the open badge', fg: ink.onGreen, bg: colors.green, min: 4.5 },
  { name: 'text on the red bar', fg: ink.onRed, bg: colors.red, min: 4.5 },
  { name: 'text on the active bottom entry', fg: ink.onRed, bg: colors.red2, min: 4.5 },
  { name: 'secondary text on white', fg: ink.muted, bg: colors.white, min: 4.5 },
  { name: 'secondary text on grey', fg: ink.muted, bg: colors.gray2, min: 4.5 },
  { name: 'body text on white', fg: colors.black, bg: colors.white, min: 4.5 },
  { name: 'blue links on white', fg: colors.blue, bg: colors.white, min: 4.5 },
  { name: 'orange text on the light grey', fg: ink.orange, bg: colors.gray4, min: 4.5 },
  { name: 'red title of the active tab', fg: colors.red, bg: colors.gray4, min: 4.5 },
  { name: 'white text on the dark red (Try again, the active rail entry)', fg: colors.white, bg: colors.red2, min: 4.5 },
  { name: 'white text on dark grey (closed store, sold-out tag)', fg: colors.white, bg: colors.gray1, min: 4.5 },
  { name: 'white text on the blue banner', fg: colors.white, bg: colors.blue, min: 4.5 },
  { name: 'blue text on the banner\'s white button', fg: colors.blue, bg: colors.white, min: 4.5 },
  { name: 'text on the amber age pill', fg: '#6B4200', bg: '#FFE9A8', min: 4.5 },
  { name: 'text on the strip\'s light orange', fg: colors.black, bg: '#FFF1E6', min: 4.5 },
  { name: 'text on the strip\'s light red', fg: colors.black, bg: '#FDECEE', min: 4.5 },
  { name: 'secondary text on the strip\'s light orange', fg: colors.gray1, bg: '#FFF1E6', min: 4.5 },
  { name: 'the busy label (black at 54 %) on white', fg: '#767676', bg: colors.white, min: 4.5 },
  // Graphics and outlines that carry meaning: 3:1.
  { name: 'an off switch\'s track on white', fg: '#767676', bg: colors.white, min: 3 },
  { name: 'an item switch\'s red thumb on white', fg: colors.red, bg: colors.white, min: 3 },
  { name: 'the chosen month\'s bars on white', fg: colors.orange, bg: colors.white, min: 3 },
  { name: 'white icons on the brand orange (add, next)', fg: colors.white, bg: colors.orange, min: 3 },
  { name: 'black icons on the red bar', fg: colors.black, bg: colors.red, min: 3 },
];

/** WCAG contrast ratio of two `#RRGGBB` colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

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

/**
 * What a text is, for its least size: a field's name (`label`), what it holds (`value`), the words of a control
 * (`button`), an order's code (`code`). A tablet or a desktop is read from arm's length, so from `medium` up the
 * text is larger than a phone's; on a phone the sizes drawn for it hold, but none below 12.
 */
export type TextRole = 'label' | 'value' | 'button' | 'code';

export const textFloors: Record<WidthClass, Record<TextRole, number>> = {
  compact: { label: 12, value: 12, button: 12, code: 12 },
  medium: { label: 14, value: 16, button: 16, code: 22 },
  expanded: { label: 14, value: 16, button: 16, code: 22 },
};

/** The size a text of `role` is drawn at: the phone's `drawn` size, raised to its width class's floor. */
export function textSize(role: TextRole, widthClass: WidthClass, drawn: number): number {
  return Math.max(drawn, textFloors[widthClass][role]);
}

/** The least touch area of a control, and the least space between two, in logical pixels. */
export const touch = { minSize: 48, minGap: 8 } as const;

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

export const theme = { colors, ink, sizes, ...ripples, breakpoints, wide, touch } as const;

// Reached together with the theme, as the storage keys of the session.
export { config } from '../storageKeys';
