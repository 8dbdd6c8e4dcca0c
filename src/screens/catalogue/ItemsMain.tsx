import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '../../navigation/navigation';
import { ROUTES } from '../../navigation/routes';
import { useSession } from '../../session/SessionStore';
import { useToken } from '../../session/useToken';
import { translate, useT } from '../../i18n';
import { createCategory, listOf } from '../../service/catalogue';
import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import { confirm, showAlert } from '../../ui/alerts';
import { NavFrame } from '../../ui/BottomNav';
import { bottomSpace70 } from '../../ui/BottomSpace';
import type { CommonButtonSide } from '../../ui/CommonButton';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { SheetHost, SlideSheet } from '../../ui/SlideSheet';
import { Tab, type TabSide } from '../../ui/Tab';
import { useServiceAction } from '../../session/useService';
import { colors } from '../../ui/theme';
import { TopNav } from '../../ui/TopNav';

import { AddItemButton } from './AddItemButton';
import { Categories } from './Categories';
import { CategoryModal } from './CategoryModal';
import { Items } from './Items';
import type { ItemNavigate } from './MenuCard';
import { useCatalogueLists } from './useCatalogueLists';

/** "left" is the categories tab, "right" the items tab. */
export type ItemsTab = TabSide;

/** The catalogue: categories and items under two tabs, the category dialog and the way to the add-item page. */
export function ItemsMain() {
  const { t } = useT();
  const navigation = useAppNavigation();
  const { getUserToken } = useSession();
  const { readToken } = useToken();

  const [activeTab, setActiveTab] = useState<ItemsTab>('left');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [categoryName, setCategoryName] = useState<string | undefined>(undefined);
  const service = useServiceAction();
  const { itemList, categoryList, anyHeld, firstLoad, reload: reloadTab } = useCatalogueLists(service);
  // Read by loads that finish after a render: the tab shown.
  const shownTab = useRef<ItemsTab>('left');
  const reload = useCallback((tab: ItemsTab = shownTab.current) => reloadTab(tab), [reloadTab]);

  // The cards reload the list they belong to.
  const reloadItems = useCallback(() => reload('right'), [reload]);
  const reloadCategories = useCallback(() => reload('left'), [reload]);

  // An item page's close mark returns here with a new `reload` (the items may have changed on the portal); the
  // back key returns without one, and the list stays.
  const { reload: reloadAsked } = useRouteParams(ROUTES.MERCHANT_ITEM);
  const reloadAnswered = useRef(reloadAsked);
  useEffect(() => {
    if (reloadAsked === reloadAnswered.current) return;
    reloadAnswered.current = reloadAsked;
    void reloadItems();
  }, [reloadAsked, reloadItems]);

  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    void firstLoad();
  }, [firstLoad]);

  const handleTabClick = (tab: ItemsTab) => {
    shownTab.current = tab;
    setActiveTab(tab);
    if (!anyHeld()) void firstLoad();
    void reload(tab);
  };

  const onAdd = async () => {
    if (activeTab === 'left') {
      setCategoryName(undefined);
      setDialogOpen(true);
      return;
    }
    let token: string | undefined;
    try {
      ({ token } = await getUserToken());
    } catch (e) {
      log.debug('add item: token not read', errorText(e));
      return;
    }
    navigation.navigate(ROUTES.MERCHANT_ITEM_ADD, { auth: { token } });
  };

  const handleCommonButton = async (side: CommonButtonSide) => {
    const accessToken = await readToken('add category');
    if (!accessToken) {
      showAlert(translate('ui.alert.api_call.response.negative'));
      return;
    }
    if (side === 'right') {
      confirm(translate('ui.alert.confirmation_negative'), () => setDialogOpen(false));
      return;
    }
    const name = categoryName;
    confirm(translate('ui.alert.confirmation_positive'), () => {
      void (async () => {
        // Blanks alone are a name the service may take; only an empty field is refused here.
        if (!name) {
          showAlert(translate('ui.alert.response.category'));
        } else {
          // On a failure the dialog stays with the typed name, so the merchant can save it again without retyping.
          const created = await service.run(
            'add category',
            (token) => createCategory(token, { name }),
            'ui.alert.api_call.response.negative',
          );
          if (created) {
            showAlert(translate('ui.alert.api_call.response.positive'));
            setDialogOpen(false);
          }
        }
        await reload();
      })();
    });
  };

  const navigate = useCallback<ItemNavigate>((route, params) => navigation.navigate(route, params), [navigation]);

  const onCategories = activeTab === 'left';
  const list = onCategories ? categoryList : itemList;
  const count = list ? listOf<unknown>(list).length : undefined;

  return (
    <SheetHost testID="items.screen" style={styles.screen}>
      <NavFrame menu="items">
        {/* Drawn edge to edge: the title bar leaves room under the transparent status bar. */}
        <StatusBar style="light" />
        <TopNav dataLength={count} />
        <Tab
          activeTab={activeTab}
          tabLeftTitle={t('items.categories')}
          tabRightTitle={t('items')}
          handleTabClick={handleTabClick}
        />
        <View style={styles.area}>
          {onCategories ? (
            <Categories data={listOf(categoryList)} refreshData={reloadCategories} footer={bottomSpace70()} />
          ) : (
            <Items data={listOf(itemList)} refreshData={reloadItems} navigate={navigate} footer={bottomSpace70()} />
          )}
          <AddItemButton
            onPress={() => void onAdd()}
            accessibilityLabel={`+ ${t(onCategories ? 'items.category' : 'items')}`}
          />
        </View>
      </NavFrame>
      <SlideSheet
        visible={dialogOpen}
        // The back key closes the sheet without a question.
        onBack={() => {
          setDialogOpen(false);
          return true;
        }}
        label={t('items.category')}
        placement="centred"
        coverTestID="items.category.sheet"
      >
        <CategoryModal
          buttonLeftText={t('ui.button.save')}
          buttonRightText={t('ui.button.cancel')}
          handleCategoryName={setCategoryName}
          handleCommonButton={(side) => void handleCommonButton(side)}
        />
      </SlideSheet>
      <LoadingOverlay visible={service.busy} label={t('ui.alert.loading')} loaderColor={colors.orange} />
    </SheetHost>
  );
}

const styles = StyleSheet.create({
  screen: {
    backgroundColor: colors.gray4,
  },
  area: {
    flex: 1,
    backgroundColor: colors.gray4,
  },
});
