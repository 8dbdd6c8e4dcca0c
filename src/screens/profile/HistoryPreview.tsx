import { useCallback, type ReactElement } from 'react';
import type { ListRenderItem, RefreshControlProps } from 'react-native';

import { useT } from '../../i18n';
import type { HistoryBody } from '../../service/history';
import type { OrderRecord } from '../../service/orders';
import { bottomSpace10 } from '../../ui/BottomSpace';
import { EmptyData } from '../../ui/EmptyData';
import { CardGrid } from '../../ui/layout';
import type { TabSide } from '../../ui/Tab';

import { HistoryCard } from './HistoryCard';
import { SalesOverview } from './SalesOverview';

// A busy merchant sells hundreds of orders a month: only a window of cards around the visible part is mounted.
export const HISTORY_LIST_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 5,
  updateCellsBatchingPeriod: 50,
} as const;

type Props = {
  data: HistoryBody | undefined;
  activeTab: TabSide;
  refreshControl?: ReactElement<RefreshControlProps>;
};

// Entries that are not records cannot be shown as cards.
const ordersOf = (list: unknown): OrderRecord[] =>
  Array.isArray(list) ? list.filter((o): o is OrderRecord => o != null && typeof o === 'object') : [];

const keyOf = (order: OrderRecord, index: number) => String(order.code ?? `#${String(order.id ?? index)}`);

/** The sold orders of the tab's month as cards, or the month's empty panel. */
export function HistoryPreview({ data, activeTab, refreshControl }: Props) {
  const { t } = useT();
  const orders = ordersOf(activeTab === 'left' ? data?.this_month : data?.last_month);
  const otherOrders = ordersOf(activeTab === 'left' ? data?.last_month : data?.this_month);

  const renderItem = useCallback<ListRenderItem<OrderRecord>>(({ item }) => <HistoryCard data={item} />, []);

  return (
    <CardGrid
      // A fresh list per tab: the cards of the other month start collapsed.
      key={activeTab}
      data={orders}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshControl={refreshControl}
      // An empty month has its empty panel and nothing above it.
      ListHeaderComponent={
        orders.length > 0 ? <SalesOverview orders={orders} otherOrders={otherOrders} activeTab={activeTab} /> : null
      }
      ListEmptyComponent={
        <EmptyData
          textType={t(activeTab === 'left' ? 'ui.empty_data.this_month' : 'ui.empty_data.last_month')}
          testID="history.empty"
        />
      }
      ListFooterComponent={bottomSpace10()}
      testID="history.list"
      listWindow={HISTORY_LIST_WINDOW}
    />
  );
}
