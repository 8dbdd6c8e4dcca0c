import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { touch } from '../theme';

import { slopFor } from './slop';
import type { TextRoleProps, TouchTargetProps } from './types';

export { slopFor };

type Margins = Pick<ViewStyle, 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight'>;

/** The margins of `style` less `x` and `y`: the larger box takes no more room in the layout than the drawn one. */
function lessMargins(style: ViewStyle, x: number, y: number): Margins {
  const side = (own: ViewStyle['margin'], axis: ViewStyle['margin'], slop: number) => {
    const m = own ?? axis ?? style.margin ?? 0;
    return typeof m === 'number' ? m - slop : m;
  };
  return {
    marginTop: side(style.marginTop, style.marginVertical, y),
    marginBottom: side(style.marginBottom, style.marginVertical, y),
    marginLeft: side(style.marginLeft ?? style.marginStart, style.marginHorizontal, x),
    marginRight: side(style.marginRight ?? style.marginEnd, style.marginHorizontal, x),
  };
}

/**
 * A control whose drawn box may be smaller than a finger. A browser ignores `hitSlop`, so here the pressable
 * element itself is the touch area: a transparent box of at least the least size with the drawn control in its
 * middle, reaching past the drawn box by as much as Android's `hitSlop` would, so the layout stays the same.
 */
export function TouchTarget({ visible, style, pressedStyle, children, ...press }: TouchTargetProps) {
  const x = slopFor(visible.width);
  const y = slopFor(visible.height);
  const flat = StyleSheet.flatten(style) ?? {};
  const box = [styles.area, flat, lessMargins(flat, x, y)];
  return (
    <Pressable {...press} style={pressedStyle ? ({ pressed }) => [box, pressed && pressedStyle] : box}>
      {children}
    </Pressable>
  );
}

/** Marks a text for the readability check, which holds each role to its own least size. */
export const textRole: TextRoleProps = (role) => ({ dataSet: { textRole: role } });

const styles = StyleSheet.create({
  area: {
    minWidth: touch.minSize,
    minHeight: touch.minSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
