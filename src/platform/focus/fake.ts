import type { FocusControl } from './types';

export interface FakeFocusControl extends FocusControl {
  /** What has the focus now: the last view it was moved into or given back to, or what a test put it on. */
  readonly current: unknown;
  /** Views focus was moved into, oldest first. */
  readonly movedInto: unknown[];
  /** How many remembered focuses were given back. */
  readonly restored: number;
  /** Puts the focus on `target` (e.g. a button's test ID), as a tap or Tab on a keyboard would. */
  focusOn(target: unknown): void;
  reset(): void;
}

const movedInto: unknown[] = [];
let restored = 0;
let current: unknown = null;

export const focus: FakeFocusControl = {
  movedInto,
  get restored() {
    return restored;
  },
  get current() {
    return current;
  },
  focusOn(target) {
    current = target;
  },
  remember: () => {
    const before = current;
    return {
      restore() {
        restored += 1;
        current = before;
      },
    };
  },
  moveInto(view) {
    movedInto.push(view);
    current = view;
  },
  wrapWithin: () => false,
  reset() {
    movedInto.length = 0;
    restored = 0;
    current = null;
  },
};
