import { Glyph } from '../../ui/icons/Glyph';

/** Upward-pointing arrowhead; the card turns it to point down while its lines are shown. */
export function Chevron({ color }: { color: string }) {
  return <Glyph name="chevron" width={13.664} height={7} color={color} />;
}
