/*
 * Shows the welcome screen and, once per mount, tries to sign in with the stored session. The
 * stored token is exchanged for a new answer, the session store takes that answer over, and only
 * then does navigation move to the app. With no complete session, or after a failure, the screen
 * stays and the button is the way on. The loading flag covers the whole attempt, so each way out
 * of it has to clear the flag.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { ROOT } from '../../navigation/routes';
import { useSession } from '../../session/SessionStore';
import { translate, useT } from '../../i18n';
import { refreshToken } from '../../service/account';
import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import { showAlert } from '../../ui/alerts';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { backgroundPicture } from '../../ui/styles';
import { colors } from '../../ui/theme';
import { GET_STARTED_SLOGAN, MARKETPLACE_TITLE } from './brand';
import { GetStartedButton } from './GetStartedButton';
import { KavraBadge } from './KavraBadge';
import { dropUnkeptPassword } from './rememberEntry';

const background = require('../../assets/images/SPLASH_NEW.png');

function messageOf(error: unknown): string {
  return errorText(error);
}

/** Welcome screen: signs the merchant in again with the stored session, else waits for the button. */
export function GetStarted() {
  const navigation = useAppNavigation();
  const { getAuthState, userLogin } = useSession();
  const { t } = useT();
  const [loading, setLoading] = useState(false);
  // A ref rather than state, because it must survive re-renders without causing one.
  const started = useRef(false);

  // The dependencies are functions and an object whose identity may change, which would run the
  // effect again; the ref keeps that from starting a second sign-in.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Every start passes here: where no password may be kept, one an earlier version remembered goes now.
    dropUnkeptPassword().catch((error: unknown) => log.debug('remember entry could not be checked', messageOf(error)));

    const autoSignIn = async () => {
      setLoading(true);
      let stored: Awaited<ReturnType<typeof getAuthState>>;
      // Reading has its own try because its failure is handled differently: it is logged without a
      // toast, while a failed refresh below tells the user.
      try {
        stored = await getAuthState();
      } catch (error) {
        setLoading(false);
        log.debug('auto sign-in: reading the stored session failed', messageOf(error));
        return;
      }
      // A lone value has just been cleared by getAuthState; there is nothing to refresh with.
      if (!stored.user || !stored.token || !stored.user.name) {
        // A record whose name is missing or empty ends here too, even with a token present, and no
        // request is sent.
        setLoading(false);
        return;
      }
      try {
        const answer = await refreshToken(stored.token);
        // Awaited before navigating, so the session store has finished with the answer when the
        // app opens. A rejection here lands in the same catch as a refused refresh.
        await userLogin(answer);
        setLoading(false);
        // An answer can arrive without a merchant record. It then counts as a failed sign-in: same
        // toast as a rejection, and no navigation.
        if (answer.user) {
          navigation.navigate(ROOT.APP);
          showAlert(translate('ui.alert.api_call.response.positive'));
        } else {
          showAlert(translate('ui.alert.api_call.response.auto_login_negative'));
        }
      } catch (error) {
        log.debug('auto sign-in failed', messageOf(error));
        showAlert(translate('ui.alert.api_call.response.auto_login_negative'));
        setLoading(false);
      }
    };
    // The effect cannot await. The promise may be dropped because the function catches failures of
    // both the read and the refresh itself.
    void autoSignIn();
  }, [getAuthState, userLogin, navigation]);

  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      imageStyle={backgroundPicture}
      style={styles.screen} testID="getStarted.screen">
      <StatusBar style="light" />
      <View style={styles.titles}>
        <Text style={styles.slogan}>{GET_STARTED_SLOGAN}</Text>
        <Text style={styles.title} accessibilityRole="header">
          {MARKETPLACE_TITLE}
        </Text>
        <KavraBadge style={styles.badge} />
      </View>
      <View style={styles.bottom}>
        <GetStartedButton navigation={navigation} />
      </View>
      <LoadingOverlay visible={loading} label={t('ui.alert.loading')} loaderColor={colors.orange} />
    </ImageBackground>
  );
}

/**
 * The titles take all the free height and centre their content, which pushes the button to the
 * bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-between' },
  titles: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  slogan: { color: colors.white, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 44, textAlign: 'center', marginTop: 4 },
  badge: { marginTop: 16 },
  bottom: { paddingHorizontal: 24, paddingBottom: 48 },
});
