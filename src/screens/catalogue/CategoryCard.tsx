import { StyleSheet, Text, View } from 'react-native';

import { useToken } from '../../session/useToken';
import { translate, useT } from '../../i18n';
import { deleteCategory, updateCategory, type CategoryRecord } from '../../service/catalogue';
import { confirm, showAlert } from '../../ui/alerts';
import type { CommonButtonSide } from '../../ui/CommonButton';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useCellState, useTextSize } from '../../ui/layout';
import { SlideSheet } from '../../ui/SlideSheet';
import { colors, rf, sizes } from '../../ui/theme';
import { textRole } from '../../ui/touch';

import { useOverlayCall } from '../../ui/useOverlayCall';
import { confirmDelete } from './cardActions';
import { CategoryModal } from './CategoryModal';
import { CardButton } from './MenuCard';

// Fixed text after the count, the same in every language.
export const ITEMS_SUFFIX = ' items';

type Props = {
  data: CategoryRecord;
  /** Reloads the category list; reports its own failure. */
  refreshData: () => Promise<void>;
};

/** One category of the items screen, with its rename dialog and Delete. */
export function CategoryCard({ data, refreshData }: Props) {
  const { t } = useT();
  const { readToken } = useToken();
  // Kept by the grid: an open rename dialog and its typing outlive the card rebuilt for another column count.
  const [dialogOpen, setDialogOpen] = useCellState('dialogOpen', false);
  const [newName, setNewName] = useCellState<string | undefined>('newName', undefined);
  const { overlay: busy, run } = useOverlayCall();
  const id = data.id;
  const testID = `category.card.${String(id)}`;

  const openDialog = () => {
    // The field shows the current name again, so a Save without typing must not send what was typed last time.
    setNewName(undefined);
    setDialogOpen(true);
  };

  const handleCommonButton = async (side: CommonButtonSide) => {
    const accessToken = await readToken('rename');
    if (!accessToken) {
      showAlert(translate('ui.alert.api_call.response.negative'));
      return;
    }
    if (side === 'right') {
      confirm(translate('ui.alert.confirmation_negative'), () => setDialogOpen(false));
      return;
    }
    const name = newName;
    confirm(translate('ui.alert.confirmation_positive'), () => {
      void (async () => {
        const renamed = await run(
          'rename',
          () => updateCategory(accessToken, id, name === undefined ? {} : { name }),
          'ui.alert.api_call.response.negative',
        );
        if (renamed) showAlert(translate('ui.alert.api_call.response.positive'));
        // The dialog stays under the screen's overlay until the list shows the outcome; after a failure it
        // stays open with the typed name, so the merchant can save it again without retyping.
        await refreshData();
        if (renamed) setDialogOpen(false);
      })();
    });
  };

  const onDelete = async () => {
    const token = await readToken('delete category');
    if (!token) return;
    confirmDelete('deleteCategory', () => deleteCategory(token, id), run, refreshData);
  };

  const nameSize = useTextSize('value', rf(sizes.fontSize14));
  const countSize = useTextSize('label', rf(sizes.fontSize12));
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.texts}>
        <Text style={[styles.name, { fontSize: nameSize }]} numberOfLines={2} testID={`${testID}.name`}>
          {data.name ?? ''}
        </Text>
        <Text style={[styles.count, { fontSize: countSize }]} testID={`${testID}.count`} {...textRole('label')}>
          {String(data.items_count ?? 0) + ITEMS_SUFFIX}
        </Text>
      </View>
      <View style={styles.buttons}>
        <CardButton label={t('ui.button.edit')} onPress={openDialog} testID={`${testID}.edit`} />
        <CardButton label={t('ui.button.delete')} onPress={onDelete} testID={`${testID}.delete`} outlined />
      </View>

      <SlideSheet
        visible={dialogOpen}
        // The back key closes the sheet without a question.
        onBack={() => {
          setDialogOpen(false);
          return true;
        }}
        label={t('items.category')}
        placement="centred"
        coverTestID={`${testID}.sheet`}
      >
        <CategoryModal
          buttonLeftText={t('ui.button.save')}
          buttonRightText={t('ui.button.cancel')}
          currentValue={newName ?? data.name}
          handleCategoryName={setNewName}
          handleCommonButton={(side) => void handleCommonButton(side)}
        />
      </SlideSheet>
      <LoadingOverlay visible={busy} label={t('ui.alert.loading')} loaderColor={colors.orange} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderRadius: 8,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  texts: {
    flex: 1,
    marginRight: 8,
  },
  name: {
    fontWeight: 'bold',
    color: colors.black,
  },
  count: {
    color: colors.gray1,
    marginTop: 2,
  },
  buttons: {
    flexDirection: 'row',
  },
});
