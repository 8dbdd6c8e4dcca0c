// Only the app switches between its three stacks (sign-in, logout, the session end): it says which stack it
// switches to right before it does. A move in the browser's history that would show another stack (Back from
// the dashboard into the splash of the same visit, Forward into a screen of the signed-out app) is undone: the
// app stays on the screen it showed, and the browser's entry takes its address.
import type { NavigationContainerRef, NavigationState, ParamListBase } from '@react-navigation/native';

import { log } from '../lib/log';
import type { RootName } from './routes';

let expected: RootName | null = null;

/** Called by the app's own switch, right before it. */
export function expectRoot(root: RootName): void {
  expected = root;
}

const rootOfState = (state: NavigationState | undefined) => state?.routes[state.index]?.name;

/** Watches the container's state: `ready` with the first state, `changed` with every later one. */
export function createRootGuard(container: { current: NavigationContainerRef<ParamListBase> | null }) {
  let last: NavigationState | undefined;
  return {
    ready(): void {
      last = container.current?.getRootState();
    },
    changed(state: NavigationState | undefined): void {
      if (!state) return;
      const root = rootOfState(state);
      if (last === undefined || root === rootOfState(last) || root === expected) {
        if (root === expected) expected = null;
        last = state;
        return;
      }
      log.debug('[navigation] a history move to the', root, 'stack is undone; the app stays on', rootOfState(last));
      container.current?.resetRoot(last);
    },
  };
}
