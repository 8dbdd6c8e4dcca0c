/*
 * Draws the welcome button and holds the permission flow behind it. A press checks storage access,
 * asks for permissions if needed, and then either opens the login area or shows a toast saying
 * what is missing. Nothing is remembered between presses, so each one starts at the check again.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { useAppNavigation } from '../../navigation/navigation';
import { ROOT } from '../../navigation/routes';
import { useT } from '../../i18n';
import { permissions } from '../../platform/permissions';
import { log } from '../../lib/log';
import { showAlert } from '../../ui/alerts';
import { colors, ink } from '../../ui/theme';

export const PERMISSION_TEXTS = {
  granted: 'Permission granted!',
  neverAskAgain:
    'Please Go into Settings -> Applications -> KavraMerchant -> Permissions and Allow permissions to continue.',
  denied: 'Please allow permissions to continue.',
} as const;

/**
 * Only navigate is needed, so a caller can pass any object that has that one method.
 */
type Navigation = Pick<ReturnType<typeof useAppNavigation>, 'navigate'>;

/**
 * Leads to the login screen once reading storage is allowed, asking for storage and camera together
 * when it is not. Where the platform has no runtime permissions (the browser) both count as granted.
 */
export async function continueToLogin(navigation: Navigation): Promise<void> {
  try {
    // The order matters: without runtime permissions the check is never called. Going on from here
    // shows no toast, since nothing was asked.
    if (!permissions.hasRuntimePermissions || (await permissions.check('READ_EXTERNAL_STORAGE'))) {
      navigation.navigate(ROOT.AUTH);
      return;
    }
    const answers = await permissions.requestMultiple(['READ_EXTERNAL_STORAGE', 'CAMERA']);
    // The camera answer decides; the storage answer only has to be there.
    const storageAnswered = answers.READ_EXTERNAL_STORAGE !== undefined;
    // Storage 'denied' with camera 'granted' goes on to login. If the storage answer is missing
    // altogether, even a granted camera ends in the denied text.
    if (storageAnswered && answers.CAMERA === 'granted') {
      navigation.navigate(ROOT.AUTH);
      showAlert(PERMISSION_TEXTS.granted);
    } else if (storageAnswered && answers.CAMERA === 'never_ask_again') {
      // The system will not ask again after this answer, so the text sends the user to the
      // settings instead of asking for another try.
      showAlert(PERMISSION_TEXTS.neverAskAgain);
    } else {
      showAlert(PERMISSION_TEXTS.denied);
    }
  } catch (error) {
    // A check or request that throws is shown as a refusal, so the user stays on the screen and
    // can press again.
    log.debug('permission request failed', String(error));
    showAlert(PERMISSION_TEXTS.denied);
  }
}

export function GetStartedButton({ navigation }: { navigation: Navigation }) {
  const { t } = useT();
  // One label serves twice: in capitals on the button, and in its normal spelling for screen
  // readers.
  const label = t('ui.button.get_started');
  return (
    <Pressable
      onPress={() => void continueToLogin(navigation)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="getStarted.button"
    >
      <Text style={styles.text}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the height of 60, which gives the button fully rounded ends. Elevation draws
 * the shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
  text: { color: ink.orange, fontWeight: 'bold', fontSize: 20, letterSpacing: 1 },
});
