import type { GlyphName } from './shapes';

export interface GlyphProps {
  name: GlyphName;
  /** The size drawn, in density-independent pixels. */
  width: number;
  height: number;
  /** The colour of a tinted glyph; the others keep their own. */
  color?: string;
  testID?: string;
}
