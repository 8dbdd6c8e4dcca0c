import { touch } from '../theme';

/** The room to add on each side of a drawn `size` so that the touch area reaches the least size. */
export function slopFor(size: number | undefined): number {
  return size == null ? 0 : Math.max(0, Math.ceil((touch.minSize - size) / 2));
}
