/*
 * Draws one order of the dashboard as a card: a header that opens its lines, its age and facts, a
 * summary, and the buttons that act on it. It carries out no order action itself; presses go out
 * through handleCommonButton, onRetry and navigation, and the progress of an action comes back in
 * as the action prop. The tab decides the button texts, the age wording and whether "Detail" is
 * offered. Because the card is memoised on a shallow comparison of props, the caller must keep
 * records and handlers identical between renders for that to save work.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ROUTES, type RouteParams } from '../../navigation/routes';
import { convertUTCToLocalTime, formatCurrency } from '../../format';
import { useT } from '../../i18n';
import type { OrderRecord } from '../../service/orders';
import { CommonButton, type CommonButtonSide } from '../../ui/CommonButton';
import { border } from '../../ui/styles';
import { useTextSize } from '../../ui/layout';
import { Turn } from '../../ui/motion';
import { colors, ink, orangeRipple, rf, sizes, touch } from '../../ui/theme';
import { textRole } from '../../ui/touch';

import { Chevron } from './Chevron';
import { NoAnswerNotice } from './NoAnswerNotice';
import { OrderAge } from './OrderAge';
import { OrderLines } from './OrderLines';
import type { CardActionState, OrderActionKind } from './orderActions';
import { orderStatusKey } from './orderStatus';
import { PrintedTag } from './PrintedTag';
import { PrintTicketButton } from './PrintTicketButton';

/**
 * Only 'left' is treated as the list of new orders by the card; each other value, 'announcement'
 * included, draws it as an order in preparation.
 */
export type OrdersTab = 'left' | 'right' | 'announcement';

/**
 * Called with the pressed side, whose meaning depends on the tab: 'left' confirms a new order but
 * completes one in preparation, and 'right' cancels in both.
 */
export type OrderAction = (side: CommonButtonSide, orderId: OrderRecord['id']) => void;

/**
 * Just the one call the card makes, so any object with a matching navigate will do; the tests pass
 * a bare mock.
 */
export type OrderNavigator = {
  navigate(route: typeof ROUTES.MERCHANT_DETAIL_ORDER, params: RouteParams[typeof ROUTES.MERCHANT_DETAIL_ORDER]): void;
};

/**
 * In milliseconds. Exported so that the tests can advance their clock by the same length.
 */
export const CHEVRON_TURN_MS = 300;

type Props = {
  data: OrderRecord;
  activeTab: OrdersTab;
  /**
   * Keep this reference stable between renders: a fresh function each time defeats the memo and
   * redraws each card in the list.
   */
  handleCommonButton: OrderAction;
  navigation: OrderNavigator;
  /**
   * Whether the lines are shown, when the list keeps that per order code (so it survives
   * refreshes and the list's windowing). Without it the card keeps the flag itself.
   */
  itemsShown?: boolean;
  /**
   * Receives the order's code as a string and the wanted state, not the current one. When
   * itemsShown is given, the owner must pass the new value back or the card stays as it was.
   */
  onItemsShownChange?: (code: string, shown: boolean) => void;
  /** This order's action, while it runs or after it went unanswered. */
  action?: CardActionState;
  /** "Try again" after an action that went unanswered. */
  onRetry?: (order: OrderRecord, kind: OrderActionKind) => void;
};

/**
 * One order of the dashboard's lists, with its actions. Memoised: opening one card, or a refresh that leaves an
 * order as it was, draws that card again and not every card on the screen.
 */
export const OrderCard = memo(function OrderCard({
  data,
  activeTab,
  handleCommonButton,
  navigation,
  itemsShown,
  onItemsShownChange,
  action,
  onRetry,
}: Props) {
  const { t } = useT();
  // Counts only while itemsShown is undefined. It is lost when the card unmounts, which is why a
  // list that drops cards off screen should hold the flag itself.
  const [ownShown, setOwnShown] = useState(false);
  // With ??, an explicit false from the list keeps the card closed; || would fall through to the
  // card's own flag.
  const shown = itemsShown ?? ownShown;
  const isNew = activeTab === 'left';
  // Converted to a string because it serves as the key given to onItemsShownChange and as part of
  // the test ids.
  const code = String(data.code);

  // The next state is worked out from what is displayed, whichever side owns it. With itemsShown
  // given, only the callback runs; without it the card's own flag is set, and a callback, if there
  // is one, is told as well.
  const toggleItems = () => {
    const next = !shown;
    if (onItemsShownChange) onItemsShownChange(code, next);
    if (itemsShown === undefined) setOwnShown(next);
  };

  // The sizes come from hooks, so they are read here on each render, ahead of the conditional
  // parts below.
  const codeSize = useTextSize('code', rf(sizes.fontSize18));
  const valueSize = useTextSize('value', rf(sizes.fontSize14));
  const buttonSize = useTextSize('button', rf(sizes.fontSize12));
  // Prefix for the ids of the card's parts. It is built from the code, so two orders sharing a
  // code on one screen would share their ids too.
  const testID = `orders.card.${code}`;

  // The action's phase shapes the lower part. While it is 'running' a spinner stands beside the
  // buttons and both are disabled, so a second press cannot start the action twice. On 'no-answer'
  // the notice appears above them, its retry repeating the same kind of action, and the buttons
  // work again. With no action there is neither. The lines are mounted only while shown. The print
  // button is present for an order in preparation at all times, but for a new order only while its
  // card is open.
  return (
    <View style={styles.card} testID={testID}>
      {/* Both lists open to their lines: the kitchen reads an order in preparation's lines as it cooks. */}
      <Pressable
        onPress={toggleItems}
        android_ripple={{ color: orangeRipple }}
        accessibilityRole="button"
        accessibilityLabel={code}
        aria-expanded={shown}
        testID={`${testID}.toggle`}
        style={styles.header}
      >
        <Text style={[styles.code, { fontSize: codeSize }]} {...textRole('code')}>
          {code}
        </Text>
        {/* Turned while the lines are shown; a card remounted by the list's windowing starts already turned. */}
        <Turn turned={shown} ms={CHEVRON_TURN_MS} testID={`${testID}.chevron`}>
          <Chevron color={ink.onOrange} />
        </Turn>
      </Pressable>

      <OrderAge order={data} kind={isNew ? 'waiting' : 'preparing'} testID={`${testID}.age`} />

      <View style={styles.grid}>
        <View style={styles.gridRow}>
          <InfoCell title={t('homepage.client.name')} value={data.users?.name ?? ''} valueStyle={styles.clientName} />
          <InfoCell
            title={t('homepage.received')}
            value={data.created_at ? convertUTCToLocalTime(data.created_at) : ''}
            valueStyle={styles.received}
          />
        </View>
        <View style={styles.gridRow}>
          <InfoCell title={t('homepage.status')} value={t(orderStatusKey(data.status))} testID={`${testID}.status`} />
          <InfoCell title={t('homepage.payment.type')} value={t('homepage.payment.cash')} />
        </View>
      </View>

      <View style={styles.summary}>
        <Text style={[styles.summaryText, { fontSize: valueSize }]}>{t('homepage.order')}</Text>
        <Text style={[styles.summaryText, { fontSize: valueSize }]} testID={`${testID}.summary`}>
          {`${data.total_item ?? ''} ${t('homepage.items')} | ${formatCurrency(data.total_price as number)}`}
        </Text>
      </View>
      <View style={border} />

      {shown ? (
        <OrderLines
          lines={data.order_items}
          notes={data.notes}
          emptyText={t('action.order.no_items')}
          formatTotal={(total) => formatCurrency(total as number)}
          testID={`${testID}.lines`}
          lineTestID={`${testID}.lines`}
        />
      ) : null}

      <View style={styles.actions}>
        {action?.phase === 'no-answer' ? (
          <NoAnswerNotice code={code} onRetry={() => onRetry?.(data, action.kind)} testID={testID} style={styles.noAnswer} />
        ) : null}
        <View style={styles.buttonRow}>
          {action?.phase === 'running' ? (
            <ActivityIndicator
              color={colors.orange}
              accessibilityLabel={t('ui.alert.loading')}
              testID={`${testID}.progress`}
              style={styles.progress}
            />
          ) : null}
          <CommonButton
            buttonLeftText={t(isNew ? 'homepage.confirm' : 'homepage.complete')}
            buttonRightText={t('homepage.cancel')}
            additionalParam={data.id}
            handleCommonButton={handleCommonButton}
            testID={testID}
            rowTestID={`${testID}.buttons`}
            disabled={action?.phase === 'running'}
          />
        </View>
        {!isNew ? (
          <TouchableOpacity
            activeOpacity={0.7}
            onPress={() => navigation.navigate(ROUTES.MERCHANT_DETAIL_ORDER, { data })}
            accessibilityRole="button"
            accessibilityLabel={t('homepage.detail')}
            testID={`${testID}.detail`}
            style={styles.detail}
          >
            <Text style={[styles.detailText, { fontSize: buttonSize }]}>{t('homepage.detail')}</Text>
          </TouchableOpacity>
        ) : null}
        <PrintedTag order={data} testID={`${testID}.printed`} />
        {/* A new order's ticket is printed from its opened card, where the merchant has read its lines. */}
        {!isNew || shown ? <PrintTicketButton order={data} testID={`${testID}.print`} /> : null}
      </View>
    </View>
  );
});

/**
 * One title and value pair of the facts grid. Each cell takes an equal share of its row, so two
 * cells make two even columns.
 */
function InfoCell({
  title,
  value,
  valueStyle,
  testID,
}: {
  title: string;
  value: string;
  /**
   * Applied after the cell's base style and text size, so it can override both, as the client name
   * does with its colour and weight.
   */
  valueStyle?: object;
  /**
   * Set on the value's text alone, so a test reads the value without its title.
   */
  testID?: string;
}) {
  // Title and value are sized by different roles, 'label' and 'value', so they can scale
  // separately.
  const titleSize = useTextSize('label', rf(sizes.fontSize10));
  const valueSize = useTextSize('value', rf(sizes.fontSize14));
  return (
    <View style={styles.cell}>
      <Text style={[styles.cellTitle, { fontSize: titleSize }]} {...textRole('label')}>
        {title}
      </Text>
      <Text style={[styles.cellValue, { fontSize: valueSize }, valueStyle]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * No font sizes are listed here: they depend on the hooks above and are added inline at render.
 * The header and the "Detail" button both take touch.minSize as their minimum height, so small
 * text does not shrink the area to press. noAnswer is handed to NoAnswerNotice, which applies it
 * after its own style, so its edge and padding add to the shared look.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderWidth: 1,
    borderColor: colors.orange,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.orange,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: touch.minSize,
  },
  // Dark on the brand orange: white on it reads at 3:1.
  code: {
    color: ink.onOrange,
    fontWeight: 'bold',
    flexShrink: 1,
  },
  grid: {
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  gridRow: {
    flexDirection: 'row',
    marginBottom: 8,
  },
  cell: {
    flex: 1,
  },
  cellTitle: {
    color: colors.gray1,
  },
  cellValue: {
    color: colors.black,
  },
  clientName: {
    color: ink.orange,
    fontWeight: 'bold',
  },
  received: {
    color: colors.gray1,
  },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  summaryText: {
    fontWeight: 'bold',
    textTransform: 'uppercase',
    color: colors.black,
  },
  actions: {
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  buttonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  progress: {
    marginRight: 4,
  },
  noAnswer: {
    borderLeftWidth: 3,
    borderLeftColor: colors.red,
    paddingHorizontal: 10,
    marginBottom: 10,
  },
  detail: {
    marginTop: 8,
    backgroundColor: ink.orangeFill,
    borderRadius: 4,
    paddingVertical: 8,
    minHeight: touch.minSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailText: {
    color: colors.white,
    fontWeight: 'bold',
  },
});
