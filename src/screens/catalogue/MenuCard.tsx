import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useToken } from '../../session/useToken';
import { ROUTES, type RouteParams } from '../../navigation/routes';
import { formatCurrency } from '../../format';
import { translate, useT } from '../../i18n';
import { deleteItem, updateItem, type ItemRecord } from '../../service/catalogue';
import { confirm, showAlert } from '../../ui/alerts';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useTextSize } from '../../ui/layout';
import { colors, ink, rf, sizes } from '../../ui/theme';
import { Toggle } from '../../ui/Toggle';
import { textRole, TouchTarget } from '../../ui/touch';

import { useOverlayCall } from '../../ui/useOverlayCall';
import { confirmDelete } from './cardActions';
import { PromoBadge } from './PromoBadge';

export type ItemNavigate = (
  route: typeof ROUTES.MERCHANT_ITEM_EDIT,
  params: RouteParams[typeof ROUTES.MERCHANT_ITEM_EDIT],
) => void;

type Props = {
  data: ItemRecord;
  /** Reloads the item list; reports its own failure. */
  refreshData: () => Promise<void>;
  navigate: ItemNavigate;
};

/** The stock flag as the service sends it: "1" or 1 means out of stock. */
export function isOutOfStock(value: unknown): boolean {
  return value === 1 || value === '1';
}

/**
 * Whether the item is sold at a discount: any value but 0, false, empty text or absent. A "0" sent as text
 * is read as 0 too, as the stock flag is.
 */
export function isDiscounted(value: unknown): boolean {
  return !(value == null || value === 0 || value === false || value === '' || value === '0');
}

// Only web addresses are loaded as pictures; placeholders such as "no_image" leave the area blank.
function pictureAddress(value: unknown): string | undefined {
  return typeof value === 'string' && /^https?:\/\/\S+$/i.test(value) ? value : undefined;
}

/** One item of the items screen, with its availability switch, Edit and Delete. */
export function MenuCard({ data, refreshData, navigate }: Props) {
  const { t } = useT();
  const { readToken } = useToken();
  const [outOfStock, setOutOfStock] = useState(() => isOutOfStock(data.is_empty));
  const { overlay: busy, run } = useOverlayCall();
  const [pictureFailed, setPictureFailed] = useState(false);

  // A reload that brings another stock flag for this item (changed on the portal's edit page, say) moves the
  // switch to it; otherwise the switch would keep showing what the service no longer holds.
  const [seenFlag, setSeenFlag] = useState(() => isOutOfStock(data.is_empty));
  const flag = isOutOfStock(data.is_empty);
  if (flag !== seenFlag) {
    setSeenFlag(flag);
    setOutOfStock(flag);
  }

  const picture = pictureAddress(data.image);
  const [pictureOf, setPictureOf] = useState(picture);
  if (pictureOf !== picture) {
    setPictureOf(picture);
    setPictureFailed(false);
  }

  const discounted = isDiscounted(data.discount);
  const id = data.id;
  const testID = `items.card.${String(id)}`;

  const onSwitch = () => {
    const target = outOfStock ? '0' : '1';
    confirm(translate('ui.alert.confirmation_positive_stock'), () => {
      void (async () => {
        const token = await readToken('availability');
        if (!token) return;
        // The card stays under its overlay until the list shows the new state; a refused change reloads nothing.
        const done = await run(
          'availability',
          async () => {
            await updateItem(token, id, { is_empty: target });
            await refreshData();
            setOutOfStock(target === '1');
          },
          'ui.alert.api_call.response.negative',
        );
        if (done) showAlert(translate('ui.alert.api_call.response.positive'));
      })();
    });
  };

  const onEdit = async () => {
    const token = await readToken('edit');
    if (!token) return;
    navigate(ROUTES.MERCHANT_ITEM_EDIT, { auth: { token }, data });
  };

  const onDelete = async () => {
    const token = await readToken('delete');
    if (!token) return;
    confirmDelete('deleteItem', () => deleteItem(token, id), run, refreshData);
  };

  const name = data.name ?? '';
  const nameSize = useTextSize('value', rf(sizes.fontSize14));
  const priceSize = useTextSize('value', rf(sizes.fontSize12));
  const labelSize = useTextSize('label', 12);
  const stockWord = t(outOfStock ? 'action.item.sold_out' : 'action.item.available');
  return (
    <View style={styles.card} testID={testID}>
      {/* A sold-out item reads as one at a glance: its picture dimmed, its texts marked, and the tag; its controls are not. */}
      <View style={styles.picture} testID={`${testID}.picture`}>
        {picture && !pictureFailed ? (
          <Image
            source={{ uri: picture }}
            style={[styles.image, outOfStock && styles.dimmed]}
            resizeMode="cover"
            onError={() => setPictureFailed(true)}
            accessibilityLabel={name}
            testID={`${testID}.image`}
          />
        ) : null}
        <View style={styles.band}>
          <Text style={[styles.bandText, { fontSize: labelSize }]} numberOfLines={2} testID={`${testID}.category`} {...textRole('label')}>
            {data.item_category?.name ?? ''}
          </Text>
        </View>
      </View>

      <View style={styles.body}>
        {outOfStock ? (
          <View style={styles.soldOutTag} testID={`${testID}.soldOut`}>
            <Text style={[styles.soldOutText, { fontSize: labelSize }]} {...textRole('label')}>
              {t('action.item.sold_out')}
            </Text>
          </View>
        ) : null}
        <View style={outOfStock && styles.soldOutTexts} testID={`${testID}.texts`}>
          <Text style={[styles.name, { fontSize: nameSize }]} numberOfLines={2} testID={`${testID}.name`}>
            {name}
          </Text>
          {discounted ? (
            <Text style={[styles.total, { fontSize: nameSize }]} testID={`${testID}.total`}>
              {formatCurrency(data.total as number)}
            </Text>
          ) : null}
          <View style={styles.priceRow}>
            <Text
              style={[styles.price, { fontSize: priceSize }, discounted && styles.struck]}
              testID={`${testID}.price`}
            >
              {formatCurrency(data.price as number)}
            </Text>
            {discounted ? <PromoBadge testID={`${testID}.promo`} /> : null}
          </View>
        </View>

        <View style={styles.actions}>
          <View style={styles.stock}>
            <Toggle
              value={outOfStock}
              onValueChange={onSwitch}
              thumbColor={{ false: colors.gray2, true: colors.red }}
              // The off track dark enough to be seen on white (4.5:1), with the light thumb on it.
              trackColor={{ false: '#767676', true: '#F3A5B2' }}
              // The switch carries its own role and checked state on every platform.
              accessibilityLabel={`${name}: ${stockWord}`}
              testID={`${testID}.switch`}
            />
            <Text
              style={[styles.stockWord, { fontSize: labelSize }, outOfStock && styles.stockWordOut]}
              testID={`${testID}.stock`}
              {...textRole('label')}
            >
              {stockWord}
            </Text>
          </View>
          <View style={styles.buttons}>
            <CardButton label={t('ui.button.edit')} onPress={onEdit} testID={`${testID}.edit`} />
            <CardButton label={t('ui.button.delete')} onPress={onDelete} testID={`${testID}.delete`} outlined />
          </View>
        </View>
      </View>

      <LoadingOverlay visible={busy} label={t('ui.alert.loading')} loaderColor={colors.orange} />
    </View>
  );
}

export function CardButton({
  label,
  onPress,
  testID,
  outlined = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  outlined?: boolean;
}) {
  const fontSize = useTextSize('button', rf(sizes.fontSize12));
  return (
    <TouchTarget
      visible={{ height: CARD_BUTTON_HEIGHT }}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={buttonStyles.target}
      pressedStyle={buttonStyles.pressed}
    >
      <View style={[buttonStyles.button, outlined ? buttonStyles.outlined : buttonStyles.filled]} testID={`${testID}.pill`}>
        <Text style={[buttonStyles.text, { fontSize }, outlined ? buttonStyles.textOutlined : buttonStyles.textFilled]}>
          {label}
        </Text>
      </View>
    </TouchTarget>
  );
}

// The drawn pill: 5 units above and below a line of text.
const CARD_BUTTON_HEIGHT = 26;

const PICTURE = 100;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginTop: 10,
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: {
    width: PICTURE,
    minHeight: PICTURE,
    backgroundColor: colors.gray2,
    justifyContent: 'flex-end',
  },
  image: {
    ...StyleSheet.absoluteFill,
  },
  band: {
    backgroundColor: colors.red,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  bandText: {
    color: colors.white,
    fontWeight: 'bold',
  },
  body: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  name: {
    fontWeight: 'bold',
    color: colors.black,
  },
  total: {
    color: colors.red,
    fontWeight: 'bold',
    marginTop: 2,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 2,
  },
  price: {
    color: colors.gray1,
  },
  struck: {
    textDecorationLine: 'line-through',
  },
  // The buttons go under the switch when a narrow card or a larger text leaves no room beside it.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    rowGap: 8,
  },
  buttons: {
    flexDirection: 'row',
    marginLeft: 'auto',
  },
  stock: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  stockWord: {
    marginLeft: 2,
    fontWeight: 'bold',
    color: colors.gray1,
  },
  stockWordOut: {
    color: colors.red2,
  },
  // Only the picture is dimmed: dimmed words would no longer be read.
  dimmed: {
    opacity: 0.45,
  },
  soldOutTexts: {
    borderLeftWidth: 3,
    borderLeftColor: colors.gray1,
    paddingLeft: 6,
  },
  soldOutTag: {
    alignSelf: 'flex-start',
    backgroundColor: colors.gray1,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginBottom: 4,
  },
  soldOutText: {
    color: colors.white,
    fontWeight: 'bold',
    textTransform: 'uppercase',
  },
});

const buttonStyles = StyleSheet.create({
  target: {
    marginLeft: 8,
  },
  pressed: {
    opacity: 0.7,
  },
  button: {
    borderWidth: 1,
    borderColor: ink.orange,
    borderRadius: 50,
    paddingVertical: 5,
    paddingHorizontal: 14,
  },
  filled: {
    backgroundColor: ink.orangeFill,
  },
  outlined: {
    backgroundColor: colors.white,
  },
  text: {
    fontWeight: 'bold',
  },
  textFilled: {
    color: colors.white,
  },
  textOutlined: {
    color: ink.orange,
  },
});
