import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '../../navigation/navigation';
import { ROUTES } from '../../navigation/routes';
import { useSession } from '../../session/SessionStore';
import { useToken } from '../../session/useToken';
import { translate, useT } from '../../i18n';
import {
  createCategory,
  fetchCategory,
  fetchItem,
  listOf,
  type CategoryListBody,
  type ItemListBody,
} from '../../service/catalogue';
import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import { endedTheSession } from '../../service/request';
import { confirm, showAlert } from '../../ui/alerts';
import { BottomNav } from '../../ui/BottomNav';
import { bottomSpace70 } from '../../ui/BottomSpace';
import type { CommonButtonSide } from '../../ui/CommonButton';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { SheetHost, SlideSheet } from '../../ui/SlideSheet';
import { Tab, type TabSide } from '../../ui/Tab';
import { useNewestWins } from '../../ui/useNewestWins';
import { colors } from '../../ui/theme';
import { TopNav } from '../../ui/TopNav';

import { AddItemButton } from './AddItemButton';
import { Categories } from './Categories';
import { CategoryModal } from './CategoryModal';
import { Items } from './Items';
import type { ItemNavigate } from './MenuCard';

/** "left" is the categories tab, "right" the items tab. */
export type ItemsTab = TabSide;

// Overlapping loads each hold the overlay; it goes when the last of them ends.
function useBusy(): [boolean, () => () => void] {
  const [count, setCount] = useState(0);
  const begin = useCallback(() => {
    setCount((n) => n + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      setCount((n) => Math.max(0, n - 1));
    };
  }, []);
  return [count > 0, begin];
}

/** The catalogue: categories and items under two tabs, the category dialog and the way to the add-item page. */
export function ItemsMain() {
  const { t } = useT();
  const navigation = useAppNavigation();
  const { getUserToken } = useSession();
  const { requireToken, readToken } = useToken();

  const [activeTab, setActiveTab] = useState<ItemsTab>('left');
  const [itemList, setItemList] = useState<ItemListBody | undefined>(undefined);
  const [categoryList, setCategoryList] = useState<CategoryListBody | undefined>(undefined);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [categoryName, setCategoryName] = useState<string | undefined>(undefined);
  const [busy, begin] = useBusy();
  // Read by loads that finish after a render: whether a list has arrived, and the tab shown.
  const held = useRef({ items: false, categories: false });
  const shownTab = useRef<ItemsTab>('left');
  // Each list is loaded by the first load and by its own reloads; the newest of them that has answered stands.
  const newestItems = useNewestWins('catalogue items');
  const newestCategories = useNewestWins('catalogue categories');

  const firstLoad = useCallback(async () => {
    const end = begin();
    const itemsTicket = newestItems.begin();
    const categoriesTicket = newestCategories.begin();
    try {
      const token = await requireToken();
      const items = await fetchItem(token);
      if (newestItems.mayStore(itemsTicket)) {
        held.current.items = true;
        setItemList(items);
      }
      const categories = await fetchCategory(token);
      if (newestCategories.mayStore(categoriesTicket)) {
        held.current.categories = true;
        setCategoryList(categories);
      }
    } catch (e) {
      // Silent: the lists not received show their empty panels, and the next tab press tries again.
      log.debug('catalogue first load failed', errorText(e));
    } finally {
      end();
    }
  }, [begin, requireToken, newestItems, newestCategories]);

  const reload = useCallback(
    async (tab: ItemsTab = shownTab.current) => {
      const end = begin();
      const newest = tab === 'right' ? newestItems : newestCategories;
      const ticket = newest.begin();
      try {
        const token = await requireToken();
        if (tab === 'right') {
          const items = await fetchItem(token);
          if (newest.mayStore(ticket)) {
            held.current.items = true;
            setItemList(items);
          }
        } else {
          const categories = await fetchCategory(token);
          if (newest.mayStore(ticket)) {
            held.current.categories = true;
            setCategoryList(categories);
          }
        }
      } catch (e) {
        log.debug('catalogue reload failed', errorText(e));
        // A refused token ends the session, which says so.
        if (endedTheSession(e)) return;
        showAlert(
          translate(
            tab === 'right'
              ? 'ui.alert.api_call.response.item_negative'
              : 'ui.alert.api_call.response.category_negative',
          ),
        );
      } finally {
        end();
      }
    },
    [begin, requireToken, newestItems, newestCategories],
  );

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
    if (!held.current.items && !held.current.categories) void firstLoad();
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
          const end = begin();
          try {
            await createCategory(accessToken, { name });
            end();
            showAlert(translate('ui.alert.api_call.response.positive'));
            setDialogOpen(false);
          } catch (e) {
            end();
            if (endedTheSession(e)) return;
            // The dialog stays with the typed name, so the merchant can save it again without retyping.
            showAlert(translate('ui.alert.api_call.response.negative'));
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
      <BottomNav menu="items" />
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
      <LoadingOverlay visible={busy} label={t('ui.alert.loading')} loaderColor={colors.orange} />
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
