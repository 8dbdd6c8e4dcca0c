import { useCallback, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import { useT } from '../../i18n';
import type { ItemRecord } from '../../service/catalogue';
import { EmptyData } from '../../ui/EmptyData';
import { CardGrid } from '../../ui/layout';

import { MenuCard, type ItemNavigate } from './MenuCard';

// A catalogue can hold hundreds of items: only a window of cards around the visible part is mounted.
export const CATALOGUE_LIST_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 5,
  updateCellsBatchingPeriod: 50,
} as const;

// Keyed by id; an entry without one still gets a key of its own.
export const keyOf = (entry: { id?: number | string | null }, index: number) =>
  entry.id == null ? `#${index}` : String(entry.id);

type Props = {
  data: ItemRecord[];
  refreshData: () => Promise<void>;
  navigate: ItemNavigate;
  footer?: ReactElement;
};

/** The item list, one `MenuCard` per item in the order the service sent them. */
export function Items({ data, refreshData, navigate, footer }: Props) {
  const { t } = useT();
  const renderItem = useCallback<ListRenderItem<ItemRecord>>(
    ({ item }) => <MenuCard data={item} refreshData={refreshData} navigate={navigate} />,
    [refreshData, navigate],
  );
  return (
    <CardGrid
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={<EmptyData textType={t('ui.empty_data.items')} testID="items.empty" />}
      ListFooterComponent={footer}
      testID="items.list"
      listWindow={CATALOGUE_LIST_WINDOW}
    />
  );
}
