// Screens whose code is fetched when first needed (the web build's route table uses this; on Android every
// screen is in the one bundle and the plain table is used). A screen that is not there yet shows a blank page
// for the moment it takes; a failed fetch (a network drop) is tried again until it succeeds.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

const RETRY_MAX_MS = 8000;

// One fetch per module however many screens it serves (the web build keeps its screens in one bundle).
const loaders = new Map<() => Promise<unknown>, () => Promise<unknown>>();

function retrying<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= (async () => {
      for (let wait = 500; ; wait = Math.min(wait * 2, RETRY_MAX_MS)) {
        try {
          return await load();
        } catch {
          await new Promise((resolve) => setTimeout(resolve, wait));
        }
      }
    })();
    return pending;
  };
}

export type LazyScreenComponent<M = any> = ComponentType<any> & {
  /** The screen's own component, once its code has arrived. */
  load(): Promise<ComponentType<any>>;
  /** How it is reached: the module's fetch and the export taken from it. */
  source: { load: () => Promise<M>; pick: (module: M) => ComponentType<any> };
};

/** A screen loaded by `load` on its first show (or by preloadLazyScreens), then drawn as `pick` gives it. */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<any>): LazyScreenComponent<M> {
  const once = (loaders.get(load) as (() => Promise<M>) | undefined) ?? retrying(load);
  loaders.set(load, once);
  const component = () => once().then(pick);
  const Loaded = lazy(() => component().then((screen) => ({ default: screen })));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.blank} testID="lazyScreen.loading" />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.load = component;
  LazyScreen.source = { load, pick };
  return LazyScreen;
}

/** Fetches every lazy screen now, so that none has to be waited for when it is opened. */
export function preloadLazyScreens(): void {
  for (const load of loaders.values()) void load();
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#fff' },
});
