import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * What a Fold keeps on either platform: its body mounted while open and while it folds away (until `folded`),
 * and the body's measured height, whole pixels, to fold to.
 */
export function useFoldBody(open: boolean) {
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  const [height, setHeight] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setHeight(Math.ceil(e.nativeEvent.layout.height)), []);
  const folded = useCallback(() => setMounted(false), []);
  return { mounted, height, onLayout, folded };
}
