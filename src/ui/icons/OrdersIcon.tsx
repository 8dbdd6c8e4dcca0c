import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './types';

/** Speech bubble with three text lines. */
export function OrdersIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 2.5h16a2 2 0 0 1 2 2v10.5a2 2 0 0 1-2 2H9.5L4.5 21v-4H4a2 2 0 0 1-2-2V4.5a2 2 0 0 1 2-2z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d="M6.5 7h11M6.5 10.5h11M6.5 14h7" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
