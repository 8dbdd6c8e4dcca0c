import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '../../navigation/navigation';
import { ROUTES, type RouteParams } from '../../navigation/routes';
import { useT } from '../../i18n';
import { PageView } from '../../platform/pageView';
import { fetchItem, listOf, type ItemRecord } from '../../service/catalogue';
import { addItemUrl, editItemUrl } from '../../service/portal';
import { useServiceAction } from '../../session/useService';
import { usePortalToken } from '../portalToken';
import { StatusStrip } from '../../ui/StatusStrip';
import { WaitingBanner } from '../../ui/WaitingBanner';
import { colors } from '../../ui/theme';
import { iconButton } from '../../ui/styles';

// The page's title, the same in every language.
export const ITEM_PAGE_TITLE = 'Product';

type ItemPageParams = Partial<RouteParams[typeof ROUTES.MERCHANT_ITEM_EDIT]>;

type Mode = 'add' | 'edit';

function addressOf(mode: Mode, token: string, item: ItemRecord | undefined): string {
  return mode === 'add' ? addItemUrl(token) : editItemUrl(token, item ?? {});
}

/**
 * The item of an edit page opened from its address (a reload) with only its id: fetched from the item list. One
 * that is gone opens the items screen instead.
 */
function useItemFromAddress(mode: Mode, params: ItemPageParams & { id?: string }, token: string | undefined) {
  const navigation = useAppNavigation();
  const service = useServiceAction();
  const [item, setItem] = useState<ItemRecord | undefined>(undefined);
  const wanted = mode === 'edit' && !params.data ? params.id : undefined;
  useEffect(() => {
    if (wanted === undefined || token === undefined) return;
    let shown = true;
    void service
      .run('item page', (stored) => fetchItem(stored), 'ui.alert.api_call.response.item_negative', { silent: true })
      .then((answer) => {
        if (!shown) return;
        const found = answer ? listOf(answer.value).find((entry) => entry != null && String(entry.id) === wanted) : undefined;
        if (found) setItem(found);
        else navigation.navigate(ROUTES.MERCHANT_ITEM);
      });
    return () => {
      shown = false;
    };
    // Once, for the id the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted, token]);
  return params.data ?? item;
}

// Each close of an item page asks anew; the items screen reloads when the number it was returned with changes.
let closes = 0;

/** A portal item page inside the app. Its close mark returns to the items screen, which then reloads its list. */
export function ItemPage({ mode }: { mode: Mode }) {
  const { t } = useT();
  const navigation = useAppNavigation();
  const params: ItemPageParams & { id?: string } = useRouteParams(mode === 'add' ? ROUTES.MERCHANT_ITEM_ADD : ROUTES.MERCHANT_ITEM_EDIT);
  const token = usePortalToken(params.auth?.token);
  const item = useItemFromAddress(mode, params, token);
  // Built once, as soon as it can be: the page's own navigation must not be reset by a later render.
  const [address, setAddress] = useState<string | undefined>(undefined);
  if (address === undefined && token !== undefined && (mode === 'add' || item !== undefined)) {
    setAddress(addressOf(mode, token, item));
  }
  const [busy, setBusy] = useState(false);

  const close = () => navigation.navigate(ROUTES.MERCHANT_ITEM, { reload: ++closes });

  return (
    <View style={styles.screen} testID={mode === 'add' ? 'itemPage.add' : 'itemPage.edit'}>
      <StatusBar style="light" />
      <View style={styles.bar}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('ui.button.close')}
          testID="itemPage.close"
          style={({ pressed }) => [iconButton, styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeMark}>{'\u00D7'}</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {ITEM_PAGE_TITLE}
        </Text>
      </View>
      <StatusStrip />
      <WaitingBanner />
      <View style={styles.page}>
        {address === undefined ? null : (
          <PageView
            url={address}
            onLoadStart={() => setBusy(true)}
            onLoadEnd={(ok) => {
              // A failed load keeps the indicator up: the page is not usable.
              if (ok) setBusy(false);
            }}
            title={ITEM_PAGE_TITLE}
            style={styles.page}
            testID="itemPage.page"
          />
        )}
        {busy || address === undefined ? (
          <View style={styles.spinner} pointerEvents="none" testID="itemPage.loading">
            <ActivityIndicator size="large" color={colors.red} accessibilityLabel={t('ui.alert.loading')} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

function AddItemPage() {
  return <ItemPage mode="add" />;
}

function EditItemPage() {
  return <ItemPage mode="edit" />;
}

/** The portal's add-item page (route MerchantItemAdd). */
export const addItem = AddItemPage;

/** The portal's edit-item page for the item in the `data` parameter (route MerchantItemEdit). */
export const editItem = EditItemPage;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.red,
    paddingLeft: 12,
    paddingRight: 20,
    paddingTop: 45,
    paddingBottom: 14,
  },
  close: {
    marginRight: 4,
    marginLeft: -4,
  },
  pressed: {
    opacity: 0.6,
  },
  closeMark: {
    color: colors.white,
    fontSize: 32,
    lineHeight: 36,
    fontWeight: 'bold',
  },
  title: {
    color: colors.white,
    fontSize: 20,
    fontWeight: 'bold',
    flexShrink: 1,
  },
  page: {
    flex: 1,
  },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
