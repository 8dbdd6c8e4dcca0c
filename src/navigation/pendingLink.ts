// The screen the browser's address named when the app was loaded (a reload, a bookmark). The app starts as
// always, with the splash and the automatic sign-in, which then lands on that screen instead of the dashboard.
// An address of a screen before sign-in is not kept: the start goes there anyway.
import type { LinkTarget } from './linking';
import { ROOT, type RootName } from './routes';

let held: LinkTarget | undefined;

export function holdLink(target: LinkTarget | undefined): void {
  held = target?.root === ROOT.APP ? target : undefined;
}

/**
 * For a switch to `root`: the held target if it belongs there. Given once, and only to the first switch: signed
 * out (a switch to the login), the address is dropped, and a sign-in opens the dashboard as always.
 */
export function takeLink(root: RootName): LinkTarget | undefined {
  const target = held;
  held = undefined;
  return target?.root === root ? target : undefined;
}
