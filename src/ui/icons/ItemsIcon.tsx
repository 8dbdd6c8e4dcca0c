import Svg, { Rect } from 'react-native-svg';

import type { IconProps } from './types';

/** Four rounded squares in a two-by-two grid. */
export function ItemsIcon({ color, size = 20 }: IconProps) {
  const square = { width: 8, height: 8, rx: 2, stroke: color, strokeWidth: 2 };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={2.5} y={2.5} {...square} />
      <Rect x={13.5} y={2.5} {...square} />
      <Rect x={2.5} y={13.5} {...square} />
      <Rect x={13.5} y={13.5} {...square} />
    </Svg>
  );
}
