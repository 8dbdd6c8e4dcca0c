// When the splash title began to fade in. The entry draws the splash before the app's screens have loaded; the
// splash screen that takes over continues that fade, so the title does not start again from nothing. A later
// splash (after a logout) fades in from its own start.
let entryStart: number | undefined;
let taken = false;

/** For the entry's loading views: the moment their fade began, which the first caller starts now. */
export function entrySplashFade(): number {
  entryStart ??= performance.now();
  return entryStart;
}

/** Whether the entry has begun the fade (and so has shown "Loading application" already). */
export function entrySplashBegun(): boolean {
  return entryStart !== undefined;
}

/** For the splash screen, once per showing: the entry's fade to continue the first time, else none. */
export function takeSplashFade(): number | undefined {
  if (taken) return undefined;
  taken = true;
  return entryStart;
}

/** Tests: the next start is a first one again. */
export function resetSplashFade(): void {
  entryStart = undefined;
  taken = false;
}
