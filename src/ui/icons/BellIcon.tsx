import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './types';

/** Bell, for the announcements tab. */
export function BellIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M6 16.5v-5.5a6 6 0 0 1 12 0v5.5l2 2H4z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d="M12 2.5v2" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M9.8 20.5a2.3 2.3 0 0 0 4.4 0" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
