import { useState } from 'react';

import { log } from '../lib/log';

export interface NewestWins {
  /** Numbers a load as it starts. */
  begin(): number;
  /**
   * Whether the answer of load `ticket` may be stored: not when a load that started after it has stored its own
   * already (the late older answer would put back what the newer one replaced). Counts it as stored when it may.
   */
  mayStore(ticket: number): boolean;
}

export function createNewestWins(what: string): NewestWins {
  let started = 0;
  let stored = 0;
  return {
    begin: () => (started += 1),
    mayStore(ticket) {
      if (ticket < stored) {
        log.debug(`${what}: a late answer of an older load is dropped`, { load: ticket, newerStored: stored });
        return false;
      }
      stored = ticket;
      return true;
    },
  };
}

/** Overlapping loads of one list: the newest one that has answered decides what is shown. */
export function useNewestWins(what: string): NewestWins {
  const [guard] = useState(() => createNewestWins(what));
  return guard;
}
