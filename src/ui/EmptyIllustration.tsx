import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';
import { colors } from './theme';

const INK = colors.red;

type Props = {
  width?: number;
  height?: number;
  testID?: string;
};

/** An empty shopping bag with a sad face and a dashed "0" badge. */
export function EmptyIllustration({ width = 283, height = 198.721, testID = 'emptyIllustration' }: Props) {
  return (
    <Svg
      testID={testID}
      width={width}
      height={height}
      viewBox="0 0 283 198.721"
      // Decorative: the text beside it says what is empty.
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <G opacity={0.5}>
        {/* Bag body. */}
        <Path
          d="M112 62h112a6 6 0 0 1 6 5.6l7 112a6 6 0 0 1-6 6.4H105a6 6 0 0 1-6-6.4l7-112a6 6 0 0 1 6-5.6z"
          fill="none"
          stroke={INK}
          strokeWidth={6}
          strokeLinejoin="round"
        />
        {/* Handle. */}
        <Path d="M140 84V46a28 28 0 0 1 56 0v38" fill="none" stroke={INK} strokeWidth={6} strokeLinecap="round" />
        <Circle cx={140} cy={86} r={4} fill={INK} />
        <Circle cx={196} cy={86} r={4} fill={INK} />
        {/* Sad face. */}
        <Circle cx={150} cy={118} r={6.5} fill={INK} />
        <Circle cx={186} cy={118} r={6.5} fill={INK} />
        <Path d="M148 160q20-20 40 0" fill="none" stroke={INK} strokeWidth={6} strokeLinecap="round" />
        {/* Dashed "0" badge on the lower left. */}
        <Circle
          cx={82}
          cy={150}
          r={34}
          fill={colors.white}
          stroke={INK}
          strokeWidth={5}
          strokeDasharray="10 7"
        />
        <SvgText x={82} y={166} fontSize={44} fontWeight="bold" fontFamily="sans-serif" fill={INK} textAnchor="middle">
          0
        </SvgText>
        {/* Short strokes around the bag. */}
        <Path
          d="M246 40l14-14M252 68h20M236 22l4-16M30 104l-14-10M26 136H8M44 82l-6-16M256 150l16 6"
          fill="none"
          stroke={INK}
          strokeWidth={5}
          strokeLinecap="round"
        />
      </G>
    </Svg>
  );
}
