import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

const logo = require('../../assets/images/operatorLogo.png');

/** The operator's logo, stretched over a 76 by 32 frame; the caller may only move it. */
export function OperatorLogo({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={logo}
      resizeMode="stretch"
      style={[styles.logo, style]}
      accessibilityRole="image"
      accessibilityLabel="Kavra"
      testID="operatorLogo"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 76, height: 32 },
});
