import type { StyleProp, ViewStyle } from 'react-native';

export interface PageViewProps {
  url: string;
  onLoadStart?: () => void;
  onLoadEnd?: (ok: boolean) => void;
  /** Each change of the page's address that the platform can observe. */
  onAddressChange?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
