import type { FocusControl } from './types';

export interface FakeFocusControl extends FocusControl {
  /** Views focus was moved into, oldest first. */
  readonly movedInto: unknown[];
  /** How many remembered focuses were given back. */
  readonly restored: number;
  reset(): void;
}

const movedInto: unknown[] = [];
let restored = 0;

export const focus: FakeFocusControl = {
  movedInto,
  get restored() {
    return restored;
  },
  remember: () => ({
    restore() {
      restored += 1;
    },
  }),
  moveInto(view) {
    movedInto.push(view);
  },
  wrapWithin: () => false,
  reset() {
    movedInto.length = 0;
    restored = 0;
  },
};
