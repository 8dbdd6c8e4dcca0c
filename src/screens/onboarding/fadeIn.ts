import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The splash's fade-in, on both platforms (and the page's own splash in public/index.html). */
export const FADE_IN_MS = 500;

export type FadeInProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * When the fade began (`performance.now()`), to continue one that another view started; null holds the content
   * unseen; left out, the fade starts when the view is first shown.
   */
  startedAt?: number | null;
  testID?: string;
};
