// Small line icons of the onboarding screens, drawn on a 24-unit grid.
import Svg, { Circle, Line, Path } from 'react-native-svg';

interface IconProps {
  size?: number;
  color?: string;
}

const stroke = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

export function GlobeIcon({ size = 28, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={12} cy={12} r={9.5} stroke={color} {...stroke} />
      <Path d="M2.5 12h19M12 2.5c2.6 2.7 3.9 5.9 3.9 9.5s-1.3 6.8-3.9 9.5c-2.6-2.7-3.9-5.9-3.9-9.5S9.4 5.2 12 2.5z" stroke={color} {...stroke} />
    </Svg>
  );
}

export function EyeIcon({ size = 22, color = '#4A4A4A' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12z" stroke={color} {...stroke} />
      <Circle cx={12} cy={12} r={3.2} stroke={color} {...stroke} />
    </Svg>
  );
}

export function EyeOffIcon({ size = 22, color = '#4A4A4A' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12z" stroke={color} {...stroke} />
      <Circle cx={12} cy={12} r={3.2} stroke={color} {...stroke} />
      <Line x1={3} y1={21} x2={21} y2={3} stroke={color} {...stroke} />
    </Svg>
  );
}

export function ChevronLeftIcon({ size = 28, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M15 4.5 7.5 12l7.5 7.5" stroke={color} {...stroke} strokeWidth={2.6} />
    </Svg>
  );
}

export function ArrowIcon({ size = 28, color = '#FFFFFF', direction }: IconProps & { direction: 'left' | 'right' }) {
  const d = direction === 'right' ? 'M4 12h15M13 5.5 19.5 12 13 18.5' : 'M20 12H5M11 5.5 4.5 12l6.5 6.5';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d={d} stroke={color} {...stroke} strokeWidth={2.6} />
    </Svg>
  );
}
