import { Glyph } from './Glyph';
import type { IconProps } from './types';

/** Clock face with an arrow turning back around it. */
export function HistoryIcon({ color, size = 20 }: IconProps) {
  return <Glyph name="history" width={size} height={size} color={color} />;
}
