// Line icons of the profile screens, drawn on a 24-unit grid (the drawings are in src/ui/icons/shapes.ts). They
// are decoration: the control that holds one carries the accessible name.
import { Glyph } from '../../ui/icons/Glyph';
import { colors } from '../../ui/theme';

export interface IconProps {
  size?: number;
  color?: string;
}

/** An arrow leaving a frame to the right. */
export function LogoutIcon({ size = 20, color = colors.white }: IconProps) {
  return <Glyph name="logout" width={size} height={size} color={color} />;
}

export function CameraIcon({ size = 16, color = colors.white }: IconProps) {
  return <Glyph name="camera" width={size} height={size} color={color} />;
}

export function PencilIcon({ size = 18, color = colors.orange }: IconProps) {
  return <Glyph name="pencil" width={size} height={size} color={color} />;
}

export function StarIcon({ size = 16, color = colors.orange }: IconProps) {
  return <Glyph name="star" width={size} height={size} color={color} />;
}

export function PinIcon({ size = 16, color = colors.orange }: IconProps) {
  return <Glyph name="pin" width={size} height={size} color={color} />;
}

/** A price tag. */
export function PriceIcon({ size = 16, color = colors.orange }: IconProps) {
  return <Glyph name="price" width={size} height={size} color={color} />;
}

export function StoreIcon({ size = 22, color = colors.red }: IconProps) {
  return <Glyph name="store" width={size} height={size} color={color} />;
}

/** A page with lines: the description. */
export function NoteIcon({ size = 22, color = colors.red }: IconProps) {
  return <Glyph name="note" width={size} height={size} color={color} />;
}

export function PhoneIcon({ size = 22, color = colors.red }: IconProps) {
  return <Glyph name="phone" width={size} height={size} color={color} />;
}

export function MailIcon({ size = 22, color = colors.red }: IconProps) {
  return <Glyph name="mail" width={size} height={size} color={color} />;
}

export function LockIcon({ size = 22, color = colors.red }: IconProps) {
  return <Glyph name="lock" width={size} height={size} color={color} />;
}

export function GlobeIcon({ size = 22, color = colors.red }: IconProps) {
  return <Glyph name="globe" width={size} height={size} color={color} />;
}

/** A printer with a sheet coming out. */
export function PrinterIcon({ size = 22, color = colors.red }: IconProps) {
  return <Glyph name="printer" width={size} height={size} color={color} />;
}

export function CloseIcon({ size = 30, color = colors.white }: IconProps) {
  return <Glyph name="close" width={size} height={size} color={color} />;
}

/** A tablet with rays: the screen kept lit. */
export function ScreenOnIcon({ size = 22, color = colors.red }: IconProps) {
  return <Glyph name="screenOn" width={size} height={size} color={color} />;
}

/** A loudspeaker with sound waves. */
export function SpeakerIcon({ size = 22, color = colors.red }: IconProps) {
  return <Glyph name="speaker" width={size} height={size} color={color} />;
}
