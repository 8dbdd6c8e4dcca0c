import type { ComponentProps, ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export type SlideUpProps = Omit<ComponentProps<typeof View>, 'style'> & {
  ref?: Ref<View>;
  style?: StyleProp<ViewStyle>;
  /** How far below its place it starts (the window's height). */
  distance: number;
  ms: number;
  /** Once it is in its place. */
  onShown: () => void;
};

export type TurnProps = {
  /** Turned by 180 degrees; a change turns it over `ms`, the first value is taken as it is. */
  turned: boolean;
  ms: number;
  testID?: string;
  children: ReactNode;
};

export type FoldProps = {
  /** A change folds the body open or away over `ms`; the first value is taken as it is. */
  open: boolean;
  ms: number;
  style?: StyleProp<ViewStyle>;
  /** Of the body, laid out at its natural height (absolutely placed) so it can be measured. */
  bodyStyle?: StyleProp<ViewStyle>;
  bodyTestID?: string;
  /** Of the fold itself. */
  testID?: string;
  children: ReactNode;
};
