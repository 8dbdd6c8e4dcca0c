import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './types';

/** Shop front with a scalloped, striped awning and a door. */
export function ProfileIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4.5 2.5h15l2.5 6.5a2.5 2.5 0 0 1-5 0 2.5 2.5 0 0 1-5 0 2.5 2.5 0 0 1-5 0 2.5 2.5 0 0 1-5 0z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M8.5 2.5 7 9M12 2.5V9M15.5 2.5 17 9" stroke={color} strokeWidth={1.6} />
      <Path d="M4 12.5V21.5h16v-9" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M10 21.5v-5h4v5" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}
