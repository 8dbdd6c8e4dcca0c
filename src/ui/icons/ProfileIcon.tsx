import { Glyph } from './Glyph';
import type { IconProps } from './types';

/** Shop front with a scalloped, striped awning and a door. */
export function ProfileIcon({ color, size = 20 }: IconProps) {
  return <Glyph name="storefront" width={size} height={size} color={color} />;
}
