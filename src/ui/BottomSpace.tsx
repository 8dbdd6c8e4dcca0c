import { View } from 'react-native';

/** 10-unit filler that ends a scrolling area. */
export function bottomSpace10() {
  return <View style={{ height: 10 }} testID="bottomSpace10" />;
}

/** 70-unit filler, for areas whose bottom a floating button covers. */
export function bottomSpace70() {
  return <View style={{ height: 70 }} testID="bottomSpace70" />;
}

export const BottomSpace = { bottomSpace10, bottomSpace70 };
