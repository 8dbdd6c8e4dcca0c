// Written by scripts/make-glyphs.ts (`npm run glyphs`) from shapes.ts; not edited by hand.
import type { ImageSourcePropType } from 'react-native';

import type { GlyphName } from './shapes';

/**
 * Stamp tying the pictures to the drawings they were made from. The glyph test computes
 * `drawingsStamp()` afresh and looks for this assignment as text in the file, so a changed drawing
 * fails there until `npm run glyphs` has been run again.
 */
export const GLYPHS_DRAWN_FROM = '21ed3c883dabd167';

/**
 * The Record type makes a glyph without an entry a compile error. Each path is a literal because
 * React Native's bundler resolves `require` for images at build time, so it cannot be built from
 * the name. `tinted` repeats the flag in SHAPES and decides whether `Glyph` applies the caller's
 * colour: bell with '#d02c48' gets that tintColor, padlock with the same colour gets none. The
 * glyph test matches each entry as exact text, spacing included.
 */
export const GLYPH_IMAGES: Record<GlyphName, { source: ImageSourcePropType; tinted: boolean }> = {
  bell: { source: require('../../assets/glyphs/bell.png'), tinted: true },
  history: { source: require('../../assets/glyphs/history.png'), tinted: true },
  items: { source: require('../../assets/glyphs/items.png'), tinted: true },
  orders: { source: require('../../assets/glyphs/orders.png'), tinted: true },
  storefront: { source: require('../../assets/glyphs/storefront.png'), tinted: true },
  logout: { source: require('../../assets/glyphs/logout.png'), tinted: true },
  camera: { source: require('../../assets/glyphs/camera.png'), tinted: true },
  pencil: { source: require('../../assets/glyphs/pencil.png'), tinted: true },
  star: { source: require('../../assets/glyphs/star.png'), tinted: true },
  pin: { source: require('../../assets/glyphs/pin.png'), tinted: true },
  price: { source: require('../../assets/glyphs/price.png'), tinted: true },
  store: { source: require('../../assets/glyphs/store.png'), tinted: true },
  note: { source: require('../../assets/glyphs/note.png'), tinted: true },
  phone: { source: require('../../assets/glyphs/phone.png'), tinted: true },
  mail: { source: require('../../assets/glyphs/mail.png'), tinted: true },
  lock: { source: require('../../assets/glyphs/lock.png'), tinted: true },
  globe: { source: require('../../assets/glyphs/globe.png'), tinted: true },
  printer: { source: require('../../assets/glyphs/printer.png'), tinted: true },
  close: { source: require('../../assets/glyphs/close.png'), tinted: true },
  screenOn: { source: require('../../assets/glyphs/screenOn.png'), tinted: true },
  speaker: { source: require('../../assets/glyphs/speaker.png'), tinted: true },
  eye: { source: require('../../assets/glyphs/eye.png'), tinted: true },
  eyeOff: { source: require('../../assets/glyphs/eyeOff.png'), tinted: true },
  chevronLeft: { source: require('../../assets/glyphs/chevronLeft.png'), tinted: true },
  arrowLeft: { source: require('../../assets/glyphs/arrowLeft.png'), tinted: true },
  arrowRight: { source: require('../../assets/glyphs/arrowRight.png'), tinted: true },
  chevron: { source: require('../../assets/glyphs/chevron.png'), tinted: true },
  emptyBag: { source: require('../../assets/glyphs/emptyBag.png'), tinted: false },
  padlock: { source: require('../../assets/glyphs/padlock.png'), tinted: false },
};
