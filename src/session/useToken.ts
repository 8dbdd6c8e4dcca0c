import { useCallback } from 'react';

import { log } from '../lib/log';
import { errorText } from '../lib/errorText';
import { useSession } from './SessionStore';

/**
 * The stored access token, read right before a signed-in call. `requireToken()` rejects when none is stored,
 * so the caller's own failure path (its toast) runs instead of a call sent with no token.
 */
export function useToken(): { requireToken(): Promise<string>; readToken(action: string): Promise<string | undefined> } {
  const { getUserToken } = useSession();

  const requireToken = useCallback(async () => {
    const { token } = await getUserToken();
    if (!token) throw new Error('no stored access token');
    return token;
  }, [getUserToken]);

  /** The token, or undefined (logged under `action`) when none is stored or the store cannot be read. */
  const readToken = useCallback(
    (action: string) =>
      requireToken().catch((e: unknown) => {
        log.debug(`${action}: token not read`, errorText(e));
        return undefined;
      }),
    [requireToken],
  );

  return { requireToken, readToken };
}
