// The portal pages are opened with the merchant's token in their params. Opened from their address instead (a
// reload), they have none, since no address ever holds it: they take the stored one.
import { useEffect, useState } from 'react';

import { useToken } from '../session/useToken';

/** `given` when there is one; else the stored token once read, '' when none is stored; undefined until then. */
export function usePortalToken(given: string | undefined): string | undefined {
  const { readToken } = useToken();
  const [stored, setStored] = useState<string | undefined>(undefined);
  const needed = !given;
  useEffect(() => {
    if (!needed) return;
    let shown = true;
    void readToken('portal page').then((token) => {
      if (shown) setStored(token ?? '');
    });
    return () => {
      shown = false;
    };
  }, [needed, readToken]);
  return given || stored;
}
