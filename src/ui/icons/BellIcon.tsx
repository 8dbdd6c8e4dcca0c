import { Glyph } from './Glyph';
import type { IconProps } from './types';

/** Bell, for the announcements tab. */
export function BellIcon({ color, size = 22 }: IconProps) {
  return <Glyph name="bell" width={size} height={size} color={color} />;
}
