import type { StyleProp, ViewStyle } from 'react-native';

export interface PageViewProps {
  /** Only http and https addresses are loaded; any other is reported as a failed load. */
  url: string;
  onLoadStart?: () => void;
  onLoadEnd?: (ok: boolean) => void;
  /** Each change of the page's address that the platform can observe. */
  onAddressChange?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Accessible name of the embedded page (the screen's title). */
  title?: string;
}
