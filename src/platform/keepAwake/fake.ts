import type { ScreenKeepAwake } from './types';

export interface FakeScreenKeepAwake extends ScreenKeepAwake {
  /** Whether the screen is kept on now. */
  kept: boolean;
  /** Every change, in order: "keep" when it was taken, "release" when it was let go. */
  changes: ('keep' | 'release')[];
  reset(): void;
}

export const keepAwake: FakeScreenKeepAwake = {
  kept: false,
  changes: [],
  async keep() {
    if (keepAwake.kept) return;
    keepAwake.kept = true;
    keepAwake.changes.push('keep');
  },
  async release() {
    if (!keepAwake.kept) return;
    keepAwake.kept = false;
    keepAwake.changes.push('release');
  },
  reset() {
    keepAwake.kept = false;
    keepAwake.changes.length = 0;
  },
};
