import Svg, { Path } from 'react-native-svg';

/** Upward-pointing arrowhead; the card turns it to point down while its lines are shown. */
export function Chevron({ color }: { color: string }) {
  return (
    <Svg width={13.664} height={7} viewBox="0 0 13.664 7" fill="none">
      <Path d="M0.7 6.3 L6.832 0.7 L12.964 6.3" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
