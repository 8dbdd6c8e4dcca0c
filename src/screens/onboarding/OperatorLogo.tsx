import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

const logo = require('../../assets/images/operatorLogo.png');

/**
 * The operator's logo, stretched over a 76 by 32 frame; the caller may only move it. Drawn from the first frame
 * (the picture is its own placeholder): on the web it takes over from the page's splash, which has loaded the same
 * file, and a frame without it would show.
 */
export function OperatorLogo({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={logo}
      defaultSource={logo}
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
