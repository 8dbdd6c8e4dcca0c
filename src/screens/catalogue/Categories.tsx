/*
 * Lays out the category records it is given as cards in a grid, with a notice when there are none
 * and an optional footer. It fetches nothing itself: each card receives `refreshData` and calls it
 * when the list has to be loaded again.
 */
import { useCallback, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import { useT } from '../../i18n';
import type { CategoryRecord } from '../../service/catalogue';
import { EmptyData } from '../../ui/EmptyData';
import { CardGrid } from '../../ui/layout';

import { CategoryCard } from './CategoryCard';
import { CATALOGUE_LIST_WINDOW, keyOf } from './Items';

type Props = {
  data: CategoryRecord[];
  refreshData: () => Promise<void>;
  footer?: ReactElement;
};

/** The category list, one `CategoryCard` per category in the order the service sent them. */
export function Categories({ data, refreshData, footer }: Props) {
  const { t } = useT();
  // The function stays the same until `refreshData` changes, so a caller that passes a new
  // `refreshData` on each render also hands the grid a new `renderItem`.
  const renderItem = useCallback<ListRenderItem<CategoryRecord>>(
    ({ item }) => <CategoryCard data={item} refreshData={refreshData} />,
    [refreshData],
  );
  return (
    <CardGrid
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={<EmptyData textType={t('ui.empty_data.category')} testID="categories.empty" />}
      ListFooterComponent={footer}
      testID="categories.list"
      listWindow={CATALOGUE_LIST_WINDOW}
    />
  );
}
