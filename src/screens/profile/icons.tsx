// Line icons of the profile screens, drawn on a 24-unit grid. They are decoration: the control that holds
// one carries the accessible name.
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '../../ui/theme';

export interface IconProps {
  size?: number;
  color?: string;
}

const stroke = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** An arrow leaving a frame to the right. */
export function LogoutIcon({ size = 20, color = colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M14 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H14" stroke={color} {...stroke} />
      <Path d="M10 12h11M17 8l4 4-4 4" stroke={color} {...stroke} />
    </Svg>
  );
}

export function CameraIcon({ size = 16, color = colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3l1.5-2.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z" stroke={color} {...stroke} />
      <Circle cx={12} cy={13.5} r={3.5} stroke={color} {...stroke} />
    </Svg>
  );
}

export function PencilIcon({ size = 18, color = colors.orange }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M4 20l1-4.5L16 4.5a2.1 2.1 0 0 1 3 3L8 18.5z" stroke={color} {...stroke} />
      <Path d="M14 6.5l3 3M4 20h16" stroke={color} {...stroke} />
    </Svg>
  );
}

export function StarIcon({ size = 16, color = colors.orange }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1-5.4-2.9-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" stroke={color} {...stroke} fill={color} />
    </Svg>
  );
}

export function PinIcon({ size = 16, color = colors.orange }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" stroke={color} {...stroke} />
      <Circle cx={12} cy={9.5} r={2.5} stroke={color} {...stroke} />
    </Svg>
  );
}

/** A price tag. */
export function PriceIcon({ size = 16, color = colors.orange }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M3 12.6V4.5A1.5 1.5 0 0 1 4.5 3h8.1l8.4 8.4a1.5 1.5 0 0 1 0 2.1l-7.5 7.5a1.5 1.5 0 0 1-2.1 0z" stroke={color} {...stroke} />
      <Circle cx={8} cy={8} r={1.5} stroke={color} {...stroke} />
    </Svg>
  );
}

export function StoreIcon({ size = 22, color = colors.red }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M4.5 3h15L21 8.5a2.3 2.3 0 0 1-4.5.6 2.3 2.3 0 0 1-4.5 0 2.3 2.3 0 0 1-4.5 0A2.3 2.3 0 0 1 3 8.5z" stroke={color} {...stroke} />
      <Path d="M4.5 12v9h15v-9M10 21v-5h4v5" stroke={color} {...stroke} />
    </Svg>
  );
}

/** A page with lines: the description. */
export function NoteIcon({ size = 22, color = colors.red }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Rect x={4.5} y={3} width={15} height={18} rx={1.5} stroke={color} {...stroke} />
      <Path d="M8 8h8M8 12h8M8 16h5" stroke={color} {...stroke} />
    </Svg>
  );
}

export function PhoneIcon({ size = 22, color = colors.red }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Rect x={6.5} y={2.5} width={11} height={19} rx={2} stroke={color} {...stroke} />
      <Path d="M10.5 18h3" stroke={color} {...stroke} />
    </Svg>
  );
}

export function MailIcon({ size = 22, color = colors.red }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Rect x={3} y={5} width={18} height={14} rx={1.5} stroke={color} {...stroke} />
      <Path d="M3.5 6l8.5 7 8.5-7" stroke={color} {...stroke} />
    </Svg>
  );
}

export function LockIcon({ size = 22, color = colors.red }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Rect x={4.5} y={10.5} width={15} height={10.5} rx={1.5} stroke={color} {...stroke} />
      <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5" stroke={color} {...stroke} />
    </Svg>
  );
}

export function GlobeIcon({ size = 22, color = colors.red }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={12} cy={12} r={9.5} stroke={color} {...stroke} />
      <Path d="M2.5 12h19M12 2.5c2.6 2.7 3.9 5.9 3.9 9.5s-1.3 6.8-3.9 9.5c-2.6-2.7-3.9-5.9-3.9-9.5S9.4 5.2 12 2.5z" stroke={color} {...stroke} />
    </Svg>
  );
}

/** A printer with a sheet coming out. */
export function PrinterIcon({ size = 22, color = colors.red }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M7 8.5V3.5h10v5M7 17.5H4.5A1.5 1.5 0 0 1 3 16v-6A1.5 1.5 0 0 1 4.5 8.5h15A1.5 1.5 0 0 1 21 10v6a1.5 1.5 0 0 1-1.5 1.5H17" stroke={color} {...stroke} />
      <Rect x={7} y={14} width={10} height={7} rx={1} stroke={color} {...stroke} />
    </Svg>
  );
}

export function CloseIcon({ size = 30, color = colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} {...stroke} />
    </Svg>
  );
}

/** A tablet with rays: the screen kept lit. */
export function ScreenOnIcon({ size = 22, color = colors.red }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Rect x={6} y={5} width={12} height={16} rx={1.5} stroke={color} {...stroke} />
      <Path d="M12 1.5v1.5M4 3.5l1 1M20 3.5l-1 1M10.5 18h3" stroke={color} {...stroke} />
    </Svg>
  );
}

/** A loudspeaker with sound waves. */
export function SpeakerIcon({ size = 22, color = colors.red }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" stroke={color} {...stroke} />
      <Path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" stroke={color} {...stroke} />
    </Svg>
  );
}
