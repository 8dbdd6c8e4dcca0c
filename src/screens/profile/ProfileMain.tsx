import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { ROOT } from '../../navigation/routes';
import { leaveSession } from '../../session/sessionEnd';
import { useSession } from '../../session/SessionStore';
import { translate, useT, type TranslationKey } from '../../i18n';
import { photoPicker } from '../../platform/photoPicker';
import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import {
  getMerchantProfile,
  photoFailure,
  updateMerchantProfile,
  type MerchantRecord,
  type PhotoFailure,
  type ProfileUpdate,
} from '../../service/profile';
import { confirm, showAlert } from '../../ui/alerts';
import { NavFrame } from '../../ui/BottomNav';
import { bottomSpace10 } from '../../ui/BottomSpace';
import { CentredColumn } from '../../ui/layout';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { Tab, type TabSide } from '../../ui/Tab';
import { useServiceAction } from '../../session/useService';
import { colors } from '../../ui/theme';

import { stopWatcher } from '../orders/watcher';
import { AboutApps } from './AboutApps';
import { LogoutTopNav } from './LogoutTopNav';
import { MyProfile } from './MyProfile';
import { SheetHost } from '../../ui/SlideSheet';
import type { ProfileField } from './MyProfileModal';

/** The one edit that Save sends: the field last typed in, with its text. */
export interface PendingEdit {
  field: ProfileField;
  text: string;
}

const PHOTO_FAILURE_TEXT: Record<PhotoFailure, TranslationKey> = {
  too_large: 'ui.alert.api_call.response.profile.image_too_large',
  storage: 'ui.alert.api_call.response.profile.image_s3',
  failed: 'ui.alert.api_call.response.negative',
};

const message = (e: unknown) => errorText(e);

/** A merchant record as the profile fetch answers it: a record that names the merchant. */
function isMerchantRecord(value: unknown): value is MerchantRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const name = (value as { name?: unknown }).name;
  return typeof name === 'string' && name !== '';
}

/** The merchant's own record, the about tab and logout. */
export function ProfileMain() {
  const { t } = useT();
  const navigation = useAppNavigation();
  const { getUserKey, userUpdate, userLogout } = useSession();
  const { busy, run, hold } = useServiceAction();
  const [activeTab, setActiveTab] = useState<TabSide>('left');
  const [record, setRecord] = useState<MerchantRecord | undefined>(undefined);
  const pending = useRef<PendingEdit | undefined>(undefined);
  const loggingOut = useRef(false);

  // The record shown is the stored one; the service is asked only after a change.
  useEffect(() => {
    if (record) return;
    let current = true;
    getUserKey()
      .then((stored) => {
        if (current && stored) setRecord(stored);
      })
      .catch((e: unknown) => log.debug('profile: stored record not read', message(e)));
    return () => {
      current = false;
    };
  }, [activeTab, record, getUserKey]);

  const handleForm = useCallback((field: ProfileField, text: string) => {
    pending.current = { field, text };
  }, []);

  /**
   * Sends one update; on success reloads the record from the service into the store and the screen.
   * Resolves false when the update did not get through (the dialog then keeps what was typed), else true.
   */
  const sendUpdate = useCallback(
    async (update: ProfileUpdate, failureText: (e: unknown) => TranslationKey): Promise<boolean> => {
      // One overlay over the update and the reload after it.
      const release = hold();
      try {
        const sent = await run(
          'profile update',
          (token) => updateMerchantProfile(token, update),
          (e) => translate(failureText(e)),
        );
        if (!sent) return false;
        if (sent.value?.success !== true) return true;
        showAlert(translate('ui.alert.api_call.response.positive'));
        const stored = await run(
          'profile reload',
          async (token) => {
            const fresh = await getMerchantProfile(token);
            // An answer without the merchant's name is no merchant record: storing it would blank the profile and
            // stop the next automatic sign-in, so the stored record stays and the fetch counts as failed.
            if (!isMerchantRecord(fresh)) throw new Error('the profile answer is no merchant record');
            await userUpdate(fresh);
            return getUserKey();
          },
          'ui.alert.api_call.response.profile_negative',
        );
        if (stored) setRecord(stored.value);
        return true;
      } finally {
        release();
      }
    },
    [run, hold, getUserKey, userUpdate],
  );

  const updateFunction = useCallback(
    async (field: ProfileField) => {
      const edit = pending.current;
      // Only what was typed for this dialog's own field is sent.
      if (!edit || edit.field !== field) {
        showAlert(translate('ui.alert.response.form_empty'));
        return false;
      }
      return sendUpdate({ [edit.field]: edit.text }, () => 'ui.alert.api_call.response.negative');
    },
    [sendUpdate],
  );

  const showImagePicker = useCallback(() => {
    // Opened within the press: a browser shows its file chooser only for a user action.
    const picking = photoPicker.pickFromLibrary();
    void (async () => {
      let photo;
      try {
        photo = await picking;
      } catch (e) {
        log.debug('photo not picked', message(e));
        return;
      }
      if (!photo) return;
      await sendUpdate({ image: photo }, (e) => PHOTO_FAILURE_TEXT[photoFailure(e)]);
    })();
  }, [sendUpdate]);

  const logout = useCallback(async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    await leaveSession({ userLogout, stopWatcher }, 'logout');
    navigation.navigate(ROOT.START);
  }, [navigation, userLogout]);

  return (
    <SheetHost style={styles.screen} testID="profile.screen">
      <NavFrame menu="profile">
        {/* Drawn edge to edge: the title bar leaves room under the transparent status bar. */}
        <StatusBar style="light" />
        {/* Asked first: after it, no new order reaches this device. */}
        <LogoutTopNav logout={() => confirm(translate('counter.logout_question'), () => void logout())} />
        <Tab
          activeTab={activeTab}
          tabLeftTitle={t('profile.tab_title.my_profile')}
          tabRightTitle={t('profile.tab_title.about_apps')}
          handleTabClick={setActiveTab}
        />
        <ScrollView style={styles.area} testID="profile.scroll">
          <CentredColumn>
            {activeTab === 'left' ? (
              <MyProfile
                record={record}
                showImagePicker={showImagePicker}
                handleForm={handleForm}
                updateFunction={updateFunction}
                navigation={navigation}
              />
            ) : (
              <AboutApps />
            )}
          </CentredColumn>
          {bottomSpace10()}
        </ScrollView>
      </NavFrame>
      <LoadingOverlay
        visible={busy}
        label={t('ui.alert.loading')}
        loaderColor={colors.orange}
        labelStyle={{ fontSize: 12, marginLeft: 5 }}
      />
    </SheetHost>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.gray4,
  },
  area: {
    flex: 1,
    backgroundColor: colors.gray4,
  },
});
