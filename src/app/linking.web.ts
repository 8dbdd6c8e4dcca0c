// In the browser each screen has its address (navigation/linking.ts): the address bar follows the screens, and
// Back and Forward move between them. The address the page was loaded with does not skip the start: the splash
// and the automatic sign-in run as always, and the signed-in app then opens on the screen it names.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { LINKING_CONFIG, pathOfState, stateOfPath, targetOfPath } from '../navigation/linking';
import { holdLink } from '../navigation/pendingLink';

let loaded = false;

/** The site's root, with or without a query or fragment: the address of the splash. */
export function isStartAddress(path: string): boolean {
  return /^\/*(?:[?#].*)?$/.test(path);
}

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config: LINKING_CONFIG as LinkingOptions<ParamListBase>['config'],
  getPathFromState: (state) => pathOfState(state),
  getStateFromPath: (path) => {
    if (!loaded) {
      // The page's own address, read once as the container starts.
      loaded = true;
      // The start's own address names no screen to hold, and is not parsed: the library's parse compares route
      // names with localeCompare, whose first call sets up the collation data, a long task at start.
      holdLink(isStartAddress(path) ? undefined : targetOfPath(path));
      return undefined;
    }
    return stateOfPath(path);
  },
};
