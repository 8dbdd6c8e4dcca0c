import { useLayoutEffect, useRef } from 'react';

/** A ref that always holds the latest value: effects read the newest callback without re-running for it. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
