import { Glyph } from './Glyph';
import type { IconProps } from './types';

/** Speech bubble with three text lines. */
export function OrdersIcon({ color, size = 20 }: IconProps) {
  return <Glyph name="orders" width={size} height={size} color={color} />;
}
