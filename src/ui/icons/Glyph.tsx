// Android shows a glyph as the picture made from its drawing (`npm run glyphs`), at the device's density, tinted
// with the caller's colour where the drawing is one colour: no SVG library in the bundle. Decoration: the control
// that holds one carries the accessible name.
import { Image } from 'react-native';

import { GLYPH_IMAGES } from './glyphImages';
import type { GlyphProps } from './glyphTypes';

export function Glyph({ name, width, height, color, testID }: GlyphProps) {
  const { source, tinted } = GLYPH_IMAGES[name];
  return (
    <Image
      source={source}
      testID={testID}
      style={[{ width, height }, tinted && color !== undefined ? { tintColor: color } : null]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}
