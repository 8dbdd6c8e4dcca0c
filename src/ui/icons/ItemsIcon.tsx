import { Glyph } from './Glyph';
import type { IconProps } from './types';

/** Four rounded squares in a two-by-two grid. */
export function ItemsIcon({ color, size = 20 }: IconProps) {
  return <Glyph name="items" width={size} height={size} color={color} />;
}
