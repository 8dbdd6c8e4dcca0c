// The two lists of the items screen, each loaded through the screen's service calls. The first load fetches
// both under one overlay and quietly (a list not received shows its empty panel, and the next tab press tries
// again); a reload fetches the list of one tab and says when it failed.
import { useCallback } from 'react';

import { fetchCategory, fetchItem } from '../../service/catalogue';
import type { ServiceAction } from '../../session/useService';
import { useServiceLoad } from '../../session/useService';
import type { TabSide } from '../../ui/Tab';

const QUIET = { silent: true, speak: () => false } as const;

/** The item and category lists; a reload takes the tab: "left" the categories, "right" the items. */
export function useCatalogueLists(service: ServiceAction) {
  const items = useServiceLoad(service, 'catalogue items', fetchItem, 'ui.alert.api_call.response.item_negative');
  const categories = useServiceLoad(
    service,
    'catalogue categories',
    fetchCategory,
    'ui.alert.api_call.response.category_negative',
  );
  const { hold } = service;
  const { load: loadItems } = items;
  const { load: loadCategories } = categories;

  const firstLoad = useCallback(async () => {
    const release = hold();
    try {
      // After a failed item list the categories are not asked for either: the next tab press tries both again.
      if (await loadItems(QUIET)) await loadCategories(QUIET);
    } finally {
      release();
    }
  }, [hold, loadItems, loadCategories]);

  const reload = useCallback(
    async (tab: TabSide) => {
      await (tab === 'right' ? loadItems() : loadCategories());
    },
    [loadItems, loadCategories],
  );

  return {
    itemList: items.data,
    categoryList: categories.data,
    /** Whether either list has arrived. */
    anyHeld: () => items.held.current || categories.held.current,
    firstLoad,
    reload,
  };
}
