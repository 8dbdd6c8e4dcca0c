import Svg, { Path } from 'react-native-svg';

/** The red padlock with a white tick shown when the new password is set. */
export function PadlockPicture({ size = 150 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Path
        d="M38 52V38a22 22 0 0 1 44 0v14"
        stroke="#B81F3B"
        strokeWidth={10}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M24 58a8 8 0 0 1 8-8h56a8 8 0 0 1 8 8v44a12 12 0 0 1-12 12H36a12 12 0 0 1-12-12z" fill="#D02C48" />
      <Path d="M43 82l11 11 24-24" stroke="#FFFFFF" strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
