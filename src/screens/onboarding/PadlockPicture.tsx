import { Glyph } from '../../ui/icons/Glyph';

/** The red padlock with a white tick shown when the new password is set. */
export function PadlockPicture({ size = 150 }: { size?: number }) {
  return <Glyph name="padlock" width={size} height={size} />;
}
