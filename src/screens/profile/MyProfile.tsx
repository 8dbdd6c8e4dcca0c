/*
 * Shows a merchant record as a photo, a summary line and rows, and opens the sheets that edit it.
 * The open state names the sheet on show, and the pencil buttons set it. Typed text does not
 * change the record here: MyProfileModal hands it to the parent through handleForm, and saving
 * goes through updateFunction. The new value appears once the parent passes a changed record. The
 * small helpers at the top turn loosely typed record fields into strings that can be displayed.
 */
import { useState, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../../navigation/navigation';
import { ROUTES } from '../../navigation/routes';
import { useToken } from '../../session/useToken';
import { formatCurrencyKStyle } from '../../format';
import { languageLabel, translate, useT, type TranslationKey } from '../../i18n';
import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import type { MerchantRecord } from '../../service/profile';
import { showAlert } from '../../ui/alerts';
import { useTextSize } from '../../ui/layout';
import { colors, ink } from '../../ui/theme';
import { textRole, TouchTarget } from '../../ui/touch';

import {
  CameraIcon,
  GlobeIcon,
  LockIcon,
  MailIcon,
  NoteIcon,
  PencilIcon,
  PhoneIcon,
  PinIcon,
  PriceIcon,
  StarIcon,
  StoreIcon,
  type IconProps,
} from './icons';
import { MyProfileModal, type ModalClick, type ProfileField } from './MyProfileModal';
import { KeepScreenOnRow } from './KeepScreenOnRow';
import { PrintCopiesRow } from './PrintCopiesRow';
import { PrintOnConfirmRow } from './PrintOnConfirmRow';
import { TestSoundRow } from './TestSoundRow';
import { LanguagePicker } from '../../ui/LanguagePicker';
import { iconButton } from '../../ui/styles';

/** What the password row shows, whatever the password. */
export const PASSWORD_DOTS = '••••••••';

type Props = {
  /**
   * While undefined, the screen still renders: record values are empty strings, the photo is the
   * placeholder icon, and the password row keeps its dots.
   */
  record: MerchantRecord | undefined;
  showImagePicker: () => void;
  /**
   * Called on each change of the input, before any save. The parent has to hold the latest text
   * per field, because updateFunction receives only the field's name.
   */
  handleForm: (ctx: ProfileField, text: string) => void;
  /**
   * Resolving to false keeps the dialog open with its text; true, no value or a rejection closes
   * it.
   */
  updateFunction: (ctx: ProfileField) => Promise<boolean | void>;
  navigation: AppNavigation;
};

/**
 * 'language' stands apart from ProfileField because LanguagePicker handles it, without handleForm
 * or updateFunction.
 */
type OpenSheet = ProfileField | 'language';

/**
 * Null, undefined and objects become an empty string, so a row never reads "null" or "[object
 * Object]". Other values are converted: 4.5 gives "4.5", and 0 gives "0" rather than a blank.
 */
function text(value: unknown): string {
  if (value == null) return '';
  return typeof value === 'object' ? '' : String(value);
}

/**
 * Accepts finite numbers and numeric strings such as "5000". The trim check is needed because
 * Number('') and Number('  ') are both 0, which would turn a blank field into a price of zero.
 */
function isAmount(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** The price range in K style ("5K - 30K"); empty while the record lacks either end. */
export function priceRange(record: MerchantRecord | undefined): string {
  const min = record?.min;
  const max = record?.max;
  // Both ends must pass before either is converted. With min "5000" and max 30000 the range is
  // built; with max null the result is empty, not half a range. A min of 0 counts as present.
  if (!isAmount(min) || !isAmount(max)) return '';
  return `${formatCurrencyKStyle(Number(min))} - ${formatCurrencyKStyle(Number(max))}`;
}

/** The "My Profile" tab: photo, summary line, the seven rows, their dialogs and the opening-hours button. */
export function MyProfile({ record, showImagePicker, handleForm, updateFunction, navigation }: Props) {
  const { t, language } = useT();
  const { requireToken } = useToken();
  // Null means no sheet is open. One value for all sheets means that opening one can never leave
  // another visible.
  const [open, setOpen] = useState<OpenSheet | null>(null);
  // useTextSize is a hook, so both sizes are computed here on every render and not inside the
  // rows.map callback, where the number of calls would depend on the list.
  const titleSize = { fontSize: useTextSize('label', 12) };
  const valueSize = { fontSize: useTextSize('value', 15) };

  // Cancel and submit both merely close the sheet: by the time MyProfileModal reports 'submit',
  // the update has already settled, so nothing is left to do with the arguments.
  const handleModalClick = (_ctx: ProfileField, _click: ModalClick) => setOpen(null);

  const openSchedule = async () => {
    try {
      // The token is awaited while the route's parameters are being built, so navigation starts
      // only after it is there. If requireToken rejects, the merchant stays on this tab and gets
      // the alert from the catch below.
      navigation.navigate(ROUTES.MERCHANT_SCHEDULE, { auth: { token: await requireToken() } });
    } catch (e) {
      log.debug('opening hours: token not read', errorText(e));
      showAlert(translate('ui.alert.api_call.response.negative'));
    }
  };

  // A missing, non-string or empty image becomes undefined, which selects the placeholder with the
  // store icon instead of an Image with an unusable uri.
  const image = typeof record?.image === 'string' && record.image !== '' ? record.image : undefined;
  // The cast only allows reading name; nothing is checked at run time. The optional chaining
  // covers a null district, and the text helper later blanks a name that is missing or an object.
  const district = (record?.merchant_district as { name?: unknown } | null | undefined)?.name;
  const merchantName = text(record?.name);
  // Joined with the row's title in each pencil's accessibility label, so a screen reader can tell
  // the edit buttons apart.
  const editText = t('ui.button.edit');

  // A row without a sheet gets no pencil, which makes name, address and email read-only here. The
  // name field is also the React key and part of the testID, so it must be unique.
  const rows: {
    name: string;
    Icon: ComponentType<IconProps>;
    title: string;
    value: string;
    sheet?: OpenSheet;
  }[] = [
    { name: 'name', Icon: StoreIcon, title: t('profile.merchant_name'), value: merchantName },
    { name: 'desc', Icon: NoteIcon, title: t('profile.merchant_desc'), value: text(record?.desc), sheet: 'desc' },
    { name: 'phone', Icon: PhoneIcon, title: t('profile.whatsapp_number'), value: text(record?.phone), sheet: 'phone' },
    { name: 'address', Icon: PinIcon, title: t('profile.address'), value: text(record?.address) },
    { name: 'email', Icon: MailIcon, title: 'Email', value: text(record?.email) },
    { name: 'password', Icon: LockIcon, title: t('profile.password'), value: PASSWORD_DOTS, sheet: 'password' },
    {
      name: 'language',
      Icon: GlobeIcon,
      title: t('profile.language'),
      value: languageLabel(language) ?? '',
      sheet: 'language',
    },
  ];

  // Each ctx must match a sheet used in the rows, or a pencil would set open to a value that no
  // dialog answers to. The value is the input's starting text; the password starts empty, so
  // neither the record's value nor the dots end up in the input.
  const dialogs: { ctx: ProfileField; label: TranslationKey; value: string }[] = [
    { ctx: 'desc', label: 'ui.placeholder.profile.desc', value: text(record?.desc) },
    { ctx: 'phone', label: 'ui.placeholder.profile.whatsapp_number', value: text(record?.phone) },
    { ctx: 'password', label: 'ui.placeholder.profile.password', value: '' },
  ];

  // The dialogs stay mounted and are switched by visible, which MyProfileModal relies on: it
  // resets its text when visible turns true. The device setting rows take no props, so they work
  // independently of the record.
  return (
    <View style={styles.container} testID="profile.myProfile">
      <View style={styles.photoBox}>
        {image ? (
          <Image
            source={{ uri: image }}
            style={styles.photo}
            accessibilityLabel={merchantName}
            testID="profile.photo.image"
          />
        ) : (
          <View style={[styles.photo, styles.noPhoto]} testID="profile.photo.none">
            <StoreIcon size={40} color={colors.gray1} />
          </View>
        )}
        <TouchTarget
          visible={{ width: CAMERA, height: CAMERA }}
          onPress={showImagePicker}
          accessibilityRole="button"
          accessibilityLabel={t('ui.a11y.upload_photo')}
          testID="profile.photo"
          style={styles.cameraSpot}
          pressedStyle={styles.pressed}
        >
          <View style={styles.camera}>
            <CameraIcon size={16} color={colors.white} />
          </View>
        </TouchTarget>
      </View>

      <View style={styles.summary} testID="profile.summary">
        <SummaryItem Icon={StarIcon} value={text(record?.avg_rating)} testID="profile.summary.rating" />
        <SummaryItem Icon={PinIcon} value={text(district)} testID="profile.summary.district" />
        <SummaryItem Icon={PriceIcon} value={priceRange(record)} testID="profile.summary.price" />
      </View>

      <View style={styles.rows}>
        {rows.map(({ name, Icon, title, value, sheet }) => (
          <View key={name} style={styles.row} testID={`profile.row.${name}`}>
            <Icon size={22} color={colors.red} />
            <View style={styles.rowText}>
              <Text style={[styles.rowTitle, titleSize]} {...textRole('label')}>
                {title}
              </Text>
              <Text style={[styles.rowValue, valueSize]} testID={`profile.row.${name}.value`}>
                {value}
              </Text>
            </View>
            {sheet ? (
              <Pressable
                onPress={() => setOpen(sheet)}
                accessibilityRole="button"
                accessibilityLabel={`${editText} ${title}`}
                testID={`profile.row.${name}.edit`}
                style={({ pressed }) => [iconButton, styles.edit, pressed && styles.pressed]}
              >
                <PencilIcon size={18} color={ink.orange} />
              </Pressable>
            ) : null}
          </View>
        ))}
        <PrintOnConfirmRow />
        <PrintCopiesRow />
        <KeepScreenOnRow />
        <TestSoundRow />
      </View>

      <Pressable
        onPress={() => void openSchedule()}
        accessibilityRole="button"
        accessibilityLabel={t('opening.hours')}
        testID="profile.openingHours"
        style={({ pressed }) => [styles.hours, pressed && styles.pressed]}
      >
        <Text style={styles.hoursText}>{t('opening.hours')}</Text>
      </Pressable>

      {dialogs.map(({ ctx, label, value }) => (
        <MyProfileModal
          key={ctx}
          visible={open === ctx}
          formText={t(label)}
          currentValue={value}
          ctx={ctx}
          handleModalClick={handleModalClick}
          handleForm={handleForm}
          updateFunction={updateFunction}
        />
      ))}

      <LanguagePicker
        visible={open === 'language'}
        onClose={() => setOpen(null)}
        label={t('profile.language')}
        testID="profile.language"
        testIDPrefix="profile.language"
      />
    </View>
  );
}

/**
 * An empty value still leaves the icon in place, and a long one, such as a district name, is cut
 * to one line.
 */
function SummaryItem({ Icon, value, testID }: { Icon: ComponentType<IconProps>; value: string; testID: string }) {
  // Placed after summaryText in the style array, so this computed size overrides the fixed 13
  // there.
  const fontSize = useTextSize('value', 13);
  return (
    <View style={styles.summaryItem}>
      <Icon size={16} color={ink.orange} />
      <Text style={[styles.summaryText, { fontSize }]} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

// The round camera button over the photo's corner, as drawn.
const CAMERA = 32;

/**
 * CAMERA must be declared above this call, which reads it as the module loads; the component reads
 * it only when rendering. Half of 32 gives a radius of 16, hence a circle, and the offsets of -8
 * let the button hang over the corner of the 90 by 90 photo. The edit button's negative margin
 * lets its touch box reach into the row's padding without making the row taller by that amount.
 */
const styles = StyleSheet.create({
  container: {
    paddingHorizontal: 16,
    paddingTop: 20,
  },
  photoBox: {
    alignSelf: 'center',
    width: 90,
    height: 90,
  },
  photo: {
    width: 90,
    height: 90,
    borderRadius: 12,
  },
  noPhoto: {
    backgroundColor: colors.gray2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraSpot: {
    position: 'absolute',
    right: -8,
    bottom: -8,
  },
  camera: {
    width: CAMERA,
    height: CAMERA,
    borderRadius: CAMERA / 2,
    backgroundColor: colors.red,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
  summary: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: 18,
  },
  summaryItem: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 2,
  },
  summaryText: {
    marginLeft: 4,
    fontSize: 13,
    color: colors.gray1,
    fontWeight: 'bold',
  },
  rows: {
    marginTop: 16,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray4,
  },
  rowText: {
    flex: 1,
    marginLeft: 12,
  },
  rowTitle: {
    color: colors.gray1,
  },
  rowValue: {
    color: colors.black,
    marginTop: 2,
  },
  edit: {
    marginVertical: -6,
  },
  hours: {
    marginTop: 16,
    height: 48,
    borderRadius: 8,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hoursText: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 16,
  },
});
