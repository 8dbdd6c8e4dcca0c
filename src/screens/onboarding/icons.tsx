// Small line icons of the onboarding screens, drawn on a 24-unit grid (the drawings are in src/ui/icons/shapes.ts).
import { Glyph } from '../../ui/icons/Glyph';

/**
 * One size serves as both width and height, so the icons are drawn in a square.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * White unless told otherwise, so it needs a colour of its own on a light ground.
 */
export function GlobeIcon({ size = 28, color = '#FFFFFF' }: IconProps) {
  return <Glyph name="globe" width={size} height={size} color={color} />;
}

/**
 * Shares its default size and grey with EyeOffIcon, so swapping one for the other moves nothing
 * around it.
 */
export function EyeIcon({ size = 22, color = '#4A4A4A' }: IconProps) {
  return <Glyph name="eye" width={size} height={size} color={color} />;
}

export function EyeOffIcon({ size = 22, color = '#4A4A4A' }: IconProps) {
  return <Glyph name="eyeOff" width={size} height={size} color={color} />;
}

export function ChevronLeftIcon({ size = 28, color = '#FFFFFF' }: IconProps) {
  return <Glyph name="chevronLeft" width={size} height={size} color={color} />;
}

/**
 * The direction has no default and must be given; 'right' picks arrowRight, and the other value
 * picks arrowLeft.
 */
export function ArrowIcon({ size = 28, color = '#FFFFFF', direction }: IconProps & { direction: 'left' | 'right' }) {
  return <Glyph name={direction === 'right' ? 'arrowRight' : 'arrowLeft'} width={size} height={size} color={color} />;
}
