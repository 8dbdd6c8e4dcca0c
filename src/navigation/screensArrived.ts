// Whether the screens are there to be shown. On Android they come with the app; the web build starts with the
// splash alone and fetches the rest while it is shown (app/routeLoader.web.ts, the one that sets this). A
// navigation to a screen that is not there yet waits here for it instead of going nowhere.
import type { RouteName } from './routes';

// Null once every screen is there and drawn; until then the routes that are, and how to fetch the rest.
let waitingWith: { present: readonly RouteName[]; fetch(): void } | null = null;
const waiting: (() => void)[] = [];

/** True when the screen of `route` can be shown now. */
export function screenIsThere(route: RouteName): boolean {
  return waitingWith === null || waitingWith.present.includes(route);
}

/** Runs `then` once every screen is there and drawn by the navigator, and asks for them meanwhile. */
export function whenScreensShown(then: () => void): void {
  if (waitingWith === null) {
    then();
    return;
  }
  waiting.push(then);
  waitingWith.fetch();
}

/** For the loader: only `present` is there until screensShown(); `fetch` starts fetching the others. */
export function screensAwaited(present: readonly RouteName[], fetch: () => void): void {
  waitingWith = { present, fetch };
}

/** For the loader: the navigator has drawn every screen; the waiting navigations go on. */
export function screensShown(): void {
  waitingWith = null;
  for (const then of waiting.splice(0)) then();
}
