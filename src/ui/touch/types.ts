import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import type { TextRole } from '../theme';

export type TouchTargetProps = Omit<PressableProps, 'hitSlop' | 'style' | 'children'> & {
  /**
   * The drawn size of the control where it is fixed (a 28-unit pill, a 32-unit round button); a side left out
   * grows with the content and is taken as large enough.
   */
  visible: { width?: number; height?: number };
  /** Where the target sits in its row or column (margins, position, alignSelf). */
  style?: StyleProp<ViewStyle>;
  /** Added while pressed, e.g. a dimmed opacity. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** What is drawn: the pill, the icon, the round button. */
  children: ReactNode;
};

/** Props that tell a text's role to the readability check of the web build; nothing on Android. */
export type TextRoleProps = (role: TextRole) => object;
