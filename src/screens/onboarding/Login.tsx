/*
 * Carries the merchant from the opened login screen into the app. On mount it reads the signed-out
 * note and the remember entry together and fills the fields from them. It owns the typed
 * credentials and the tick, and hands both to the form along with the callbacks that change them.
 * A press sends a snapshot of the two: the session is stored first, then the remember entry is
 * written or removed, then the note is cleared, and navigation comes last. A failure on that path
 * is turned into a text by loginFailureText.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { ROOT, ROUTES } from '../../navigation/routes';
import { useSession } from '../../session/SessionStore';
import { clearSignedOut, readSignedOut } from '../../session/signedOut';
import { translate, useT } from '../../i18n';
import { merchantLogin, type LoginCredentials } from '../../service/account';
import { problemOf } from '../../service/problem';
import { log } from '../../lib/log';
import { CentredColumn } from '../../ui/layout';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { SheetHost } from '../../ui/SlideSheet';
import { backgroundPicture } from '../../ui/styles';
import { colors, wide } from '../../ui/theme';
import { useOverlayCall } from '../../ui/useOverlayCall';
import { LoginForm } from './LoginForm';
import { LoginHeader } from './LoginHeader';
import { readRememberEntry, removeRememberEntry, writeRememberEntry } from './rememberEntry';

const background = require('../../assets/images/SPLASH_NEW.png');

/** From this count of refused attempts on, the service locks the login for a while. */
export const LOGIN_ATTEMPT_LIMIT = 4;

/** Which text a failed sign-in shows: the limit text only for a refusal the service counted 4 or more times. */
export function loginFailureText(error: unknown): string {
  const { body } = problemOf(error);
  // The body is unknown data from the service. Null needs its own test because typeof null is
  // 'object' as well, and destructuring it would throw.
  if (typeof body === 'object' && body !== null) {
    const { message, attempt } = body as Record<string, unknown>;
    // Takes a number or a numeric string, so '4' counts as 4. A blank string is kept out because
    // Number('') would be 0. What cannot be read becomes NaN, for which the comparison below is
    // false, so the general text is shown.
    const count = typeof attempt === 'number' ? attempt : typeof attempt === 'string' && attempt.trim() !== '' ? Number(attempt) : NaN;
    if (message === 'Unauthorized' && count >= LOGIN_ATTEMPT_LIMIT) {
      return translate('ui.alert.response.login_attempt');
    }
  }
  return translate('ui.alert.api_call.response.login_negative');
}

export function Login() {
  const navigation = useAppNavigation();
  const { userLogin } = useSession();
  const { t } = useT();
  const [formData, setFormData] = useState<LoginCredentials>({ email: '', password: '' });
  const [checker, setChecker] = useState(false);
  // The session ended without the merchant asking: said here until the next sign-in.
  const [signedOut, setSignedOut] = useState(false);
  const { overlay: loading, run } = useOverlayCall();

  useEffect(() => {
    // Switched off by the cleanup, so reads that finish after the screen has gone set no state.
    let shown = true;
    void (async () => {
      // Both answers are awaited together, so the choice between them is made once, with both
      // known. A failed read of the remember entry counts as no entry and does not keep the note
      // from being shown.
      const [ended, remembered] = await Promise.all([
        readSignedOut(),
        readRememberEntry().catch((error: unknown) => {
          log.debug('remember entry could not be read', String(error));
          return null;
        }),
      ]);
      if (!shown) return;
      if (ended) setSignedOut(true);
      if (remembered) {
        // The remember entry goes before the note's e-mail. The tick is set with it, because
        // signing in with an empty box would remove the entry.
        setFormData(remembered);
        setChecker(true);
      } else if (ended?.email) {
        // Only what was not typed meanwhile is filled in.
        const email = ended.email;
        // The updater form sees the fields as they are now; the formData this effect captured is
        // still the empty one from the first render.
        setFormData((typed) => (typed.email === '' ? { ...typed, email } : typed));
      }
    })();
    return () => {
      shown = false;
    };
  }, []);

  const signIn = async () => {
    // What was typed at the moment of the press is what is sent and, if asked, remembered.
    const credentials = formData;
    const remember = checker;
    await run(
      'sign-in',
      async () => {
        const answer = await merchantLogin(credentials);
        await userLogin(answer);
        // Without a user in the answer, the remember entry and the note are left as they were and
        // no navigation follows.
        if (!answer.user) return;
        // Awaited before the navigation, so a store that fails rejects the call and the failure
        // text appears with the login still open.
        if (remember) await writeRememberEntry(credentials);
        else await removeRememberEntry();
        // Reached only by a completed sign-in. After a refusal the note is still stored, so the
        // banner comes back when the screen is opened again.
        await clearSignedOut();
        navigation.navigate(ROOT.APP);
      },
      loginFailureText,
    );
  };

  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      imageStyle={backgroundPicture}
      style={styles.screen} testID="login.screen">
      {/* The language sheet of the header is drawn over the whole screen. */}
      <SheetHost style={styles.screen}>
        <StatusBar style="light" />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CentredColumn maxWidth={wide.formMaxWidth}>
            <LoginHeader />
            <View accessibilityLiveRegion="polite" role="status">
              {signedOut ? (
                <View style={styles.signedOut} testID="login.signedOut">
                  <Text style={styles.signedOutText}>{t('counter.signed_out')}</Text>
                </View>
              ) : null}
            </View>
            <LoginForm
              formData={formData}
              onChangeForm={setFormData}
              checker={checker}
              onToggleRemember={() => setChecker((ticked) => !ticked)}
              onLogin={() => void signIn()}
              onForgotPassword={() => navigation.navigate(ROUTES.FORGOT_PASSWORD)}
            />
          </CentredColumn>
        </ScrollView>
        <LoadingOverlay visible={loading} label={t('ui.alert.loading')} loaderColor={colors.orange} />
      </SheetHost>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 40 },
  signedOut: {
    marginTop: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 6,
    borderLeftWidth: 4,
    borderLeftColor: colors.red,
    backgroundColor: '#FDECEE',
  },
  signedOutText: { color: colors.black, fontSize: 15, fontWeight: 'bold' },
});
