// The web build fetches the platform's host (toasts, the in-app dialog) with
// the bundle of the screens (routeTable.ts), which is asked for once the first screen is drawn: the splash does
// without it. A failed fetch is tried again like the screens' own.
import { lazy, Suspense } from 'react';

import { loadWithRetry } from './loadWithRetry';

const Host = lazy(() =>
  loadWithRetry('the platform host', () => import('./routeTable')).then((m) => ({ default: m.PlatformHost })),
);

export function PlatformHost() {
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  );
}
