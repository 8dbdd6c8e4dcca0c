import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '../../navigation/navigation';
import { ROUTES, type RouteParams } from '../../navigation/routes';
import { useT } from '../../i18n';
import { PageView } from '../../platform/pageView';
import { addItemUrl, editItemUrl } from '../../service/portal';
import { StatusStrip } from '../../ui/StatusStrip';
import { WaitingBanner } from '../../ui/WaitingBanner';
import { colors } from '../../ui/theme';
import { iconButton } from '../../ui/styles';

// The page's title, the same in every language.
export const ITEM_PAGE_TITLE = 'Product';

type ItemPageParams = Partial<RouteParams[typeof ROUTES.MERCHANT_ITEM_EDIT]>;

type Mode = 'add' | 'edit';

function addressOf(mode: Mode, params: ItemPageParams): string {
  const token = params.auth?.token ?? '';
  return mode === 'add' ? addItemUrl(token) : editItemUrl(token, params.data ?? {});
}

// Each close of an item page asks anew; the items screen reloads when the number it was returned with changes.
let closes = 0;

/** A portal item page inside the app. Its close mark returns to the items screen, which then reloads its list. */
export function ItemPage({ mode }: { mode: Mode }) {
  const { t } = useT();
  const navigation = useAppNavigation();
  const params: ItemPageParams = useRouteParams(mode === 'add' ? ROUTES.MERCHANT_ITEM_ADD : ROUTES.MERCHANT_ITEM_EDIT);
  // Built once: the page's own navigation must not be reset by a later render.
  const [address] = useState(() => addressOf(mode, params));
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
        {busy ? (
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
