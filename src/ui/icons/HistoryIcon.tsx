import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './types';

/** Clock face with an arrow turning back around it. */
export function HistoryIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {/* Rim: from the left, round through the bottom and right, ending at the upper left. */}
      <Path d="M3 12a9 9 0 1 0 2.64-6.36" stroke={color} strokeWidth={2} strokeLinecap="round" />
      {/* Arrow head at the rim's end, pointing back (anticlockwise). */}
      <Path d="M3.6 3.1v4.6h4.6" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      {/* Hands. */}
      <Path d="M12 7v5l3.5 2" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
