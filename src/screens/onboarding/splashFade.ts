// When the splash title began to fade in. The entry draws the splash before the app's screens have loaded; the
// splash screen that takes over continues that fade, so the title does not start again from nothing. A later
// splash (after a logout) fades in from its own start. On the web the page itself may have begun it.
import { pageSplashFade } from './pageSplash';

let entryStart: number | undefined;
let handedOver = false;

/** For the entry's loading views: the moment their fade began, which the first caller starts now. */
export function entrySplashFade(): number {
  entryStart ??= pageSplashFade() ?? performance.now();
  return entryStart;
}

/** Whether the entry or the page has begun the fade (and so has shown "Loading application" already). */
export function entrySplashBegun(): boolean {
  return entryStart !== undefined || pageSplashFade() !== undefined;
}

/**
 * For the splash screen: the entry's fade to continue, until the first splash has handed over to the welcome
 * screen (the splash screen may be mounted more than once before that); none after that.
 */
export function splashFadeToContinue(): number | undefined {
  return handedOver ? undefined : entryStart;
}

/** The first splash is over: a later one (after a logout) fades in from its own start. */
export function splashHandedOver(): void {
  handedOver = true;
}

/** Tests: the next start is a first one again. */
export function resetSplashFade(): void {
  entryStart = undefined;
  handedOver = false;
}
