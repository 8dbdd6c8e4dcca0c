import { useCallback, useEffect, useState } from 'react';

import { errorText } from '../../lib/errorText';
import { log } from '../../lib/log';

/**
 * A profile setting kept on the device: undefined until read, then what is stored. A change shows at once; a value
 * that cannot be stored puts the setting back to what it was, which is what the app will do. `read` must keep its
 * identity (it is read again when it changes).
 */
export function useDeviceSetting<T>(
  read: () => Promise<T>,
  store: (value: T) => Promise<void>,
  name: string,
): [T | undefined, (next: T) => void] {
  const [value, setValue] = useState<T | undefined>(undefined);

  useEffect(() => {
    let current = true;
    void read().then((stored) => {
      if (current) setValue(stored);
    });
    return () => {
      current = false;
    };
  }, [read]);

  const change = useCallback(
    (next: T) => {
      if (next === value) return;
      const before = value;
      setValue(next);
      store(next).catch((e: unknown) => {
        log.debug(`${name}: setting not stored`, errorText(e));
        setValue(before);
      });
    },
    [value, store, name],
  );

  return [value, change];
}
