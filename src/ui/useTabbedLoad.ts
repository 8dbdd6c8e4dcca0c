import { startTransition, useCallback, useEffect, useState, type RefObject } from 'react';

/**
 * The load rules that the dashboard and the sales history share: a load when first shown and at every change
 * of tab while nothing is held yet (`held`, set by `load` once an answer is stored), a load at every tab press,
 * the active one included, and pull-to-refresh.
 */
export function useTabbedLoad<T extends string>(initialTab: T, load: () => Promise<unknown>, held: RefObject<boolean>) {
  const [activeTab, setActiveTab] = useState<T>(initialTab);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    if (!held.current) void load();
  }, [activeTab, load, held]);

  const handleTabClick = useCallback(
    (tab: T) => {
      // The new tab is drawn as a transition: a wide window's grid of open cards is more than a frame's work,
      // which React then does in slices, the page answering meanwhile, instead of in one long task.
      startTransition(() => setActiveTab(tab));
      void load();
    },
    [load],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  return { activeTab, handleTabClick, refreshing, onRefresh };
}
