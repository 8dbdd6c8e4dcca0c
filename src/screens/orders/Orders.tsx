import { useCallback, useMemo, useState, type ReactElement } from 'react';
import type { ListRenderItem, RefreshControlProps } from 'react-native';

import { useT } from '../../i18n';
import type { DashboardData, OrderRecord } from '../../service/orders';
import { EmptyData } from '../../ui/EmptyData';
import { CardGrid, useWide } from '../../ui/layout';

import type { CardActionState, OrderActionKind } from './orderActions';
import { OrderCard, type OrderAction, type OrderNavigator, type OrdersTab } from './OrderCard';

// A merchant can hold hundreds of orders: only a window of cards around the visible
// part is mounted, in small batches.
export const ORDER_LIST_WINDOW = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 6,
  windowSize: 5,
  updateCellsBatchingPeriod: 50,
} as const;

// A phone's window shows two or three closed cards: its first frame draws three, the rest follow in the batches
// after it. The grid of a wider window keeps the first batch above, a few rows of open cards.
const PHONE_LIST_WINDOW = { ...ORDER_LIST_WINDOW, initialNumToRender: 3 } as const;

type Props = {
  data: DashboardData | undefined;
  activeTab: OrdersTab;
  handleCommonButton: OrderAction;
  navigation: OrderNavigator;
  refreshControl?: ReactElement<RefreshControlProps>;
  footer?: ReactElement;
  /** The orders' actions under way or unanswered, by order id. */
  actions?: Readonly<Record<string, CardActionState>>;
  onRetry?: (order: OrderRecord, kind: OrderActionKind) => void;
};

const NO_ACTIONS: Readonly<Record<string, CardActionState>> = {};

/** Whether an action belongs to a card of this tab: a confirm to a new order's, a completion to one in preparation. */
function fitsTab(state: CardActionState | undefined, isNew: boolean): CardActionState | undefined {
  if (!state || state.kind === 'cancel') return state;
  return (state.kind === 'confirm') === isNew ? state : undefined;
}

const keyOf = (order: OrderRecord) => String(order.code ?? `#${String(order.id)}`);

/**
 * The order list of the active tab. Which cards show their lines is kept here by order
 * code, so a card keeps its state across refreshes and when the windowing remounts it.
 * On a tablet or a desktop a new order's card starts open, its lines read without a tap;
 * on a phone it starts closed, as the lines of several orders would not fit the screen.
 */
export function Orders({
  data,
  activeTab,
  handleCommonButton,
  navigation,
  refreshControl,
  footer,
  actions = NO_ACTIONS,
  onRetry,
}: Props) {
  const { t } = useT();
  const isNew = activeTab === 'left';
  const orders = useMemo(() => {
    const list = isNew ? data?.newOrder : data?.inProgressOrder;
    // Entries that are not records cannot be shown as cards.
    return Array.isArray(list) ? list.filter((order) => order != null && typeof order === 'object') : [];
  }, [data, isNew]);

  const wide = useWide();
  const openAtFirst = wide && isNew;
  // What the merchant chose for a card, by order code; a card not chosen for shows as it starts.
  const [chosen, setChosen] = useState<Record<string, boolean>>({});
  const [listed, setListed] = useState(orders);
  if (listed !== orders) {
    setListed(orders);
    // An order that left the list starts afresh if it ever comes back. With no card chosen for there is
    // nothing to drop: a list of a thousand orders is not walked before its first cards are drawn.
    const codes = Object.keys(chosen);
    if (codes.length > 0) {
      const present = new Set(orders.map(keyOf));
      const kept = codes.filter((code) => present.has(code));
      if (kept.length !== codes.length) setChosen(Object.fromEntries(kept.map((code) => [code, chosen[code]])));
    }
  }

  const onItemsShownChange = useCallback((code: string, shown: boolean) => {
    setChosen((previous) => ({ ...previous, [code]: shown }));
  }, []);

  const renderItem = useCallback<ListRenderItem<OrderRecord>>(
    ({ item }) => (
      <OrderCard
        data={item}
        activeTab={activeTab}
        handleCommonButton={handleCommonButton}
        navigation={navigation}
        itemsShown={chosen[keyOf(item)] ?? openAtFirst}
        onItemsShownChange={onItemsShownChange}
        action={fitsTab(actions[String(item.id)], isNew)}
        onRetry={onRetry}
      />
    ),
    [activeTab, handleCommonButton, navigation, chosen, openAtFirst, onItemsShownChange, actions, isNew, onRetry],
  );

  const extra = useMemo(() => ({ chosen, openAtFirst, actions }), [chosen, openAtFirst, actions]);
  return (
    <CardGrid
      data={orders}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={extra}
      refreshControl={refreshControl}
      ListEmptyComponent={
        <EmptyData
          textType={t(isNew ? 'ui.empty_data.orders.new_order' : 'ui.empty_data.orders.on_progress')}
          testID="orders.empty"
        />
      }
      ListFooterComponent={footer}
      testID="orders.list"
      listWindow={wide ? ORDER_LIST_WINDOW : PHONE_LIST_WINDOW}
    />
  );
}
