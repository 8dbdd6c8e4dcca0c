import type { SwitchProps } from 'react-native';

export type ToggleProps = Pick<
  SwitchProps,
  'value' | 'onValueChange' | 'disabled' | 'accessibilityLabel' | 'aria-labelledby' | 'testID'
> & {
  /** The track's colour when off and when on. */
  trackColor: { false: string; true: string };
  /** The thumb's colour when off and when on. */
  thumbColor: { false: string; true: string };
};
