import { Pressable } from 'react-native';

import { slopFor } from './slop';
import type { TextRoleProps, TouchTargetProps } from './types';

export { slopFor };

/**
 * A control whose drawn box may be smaller than a finger: on Android the box keeps its drawn size and the touch
 * area reaches past it (`hitSlop`), so the layout stays as it was drawn.
 */
export function TouchTarget({ visible, style, pressedStyle, children, ...press }: TouchTargetProps) {
  const x = slopFor(visible.width);
  const y = slopFor(visible.height);
  return (
    <Pressable
      {...press}
      hitSlop={x || y ? { left: x, right: x, top: y, bottom: y } : undefined}
      style={pressedStyle ? ({ pressed }) => [style, pressed && pressedStyle] : style}
    >
      {children}
    </Pressable>
  );
}

export const textRole: TextRoleProps = () => ({});
