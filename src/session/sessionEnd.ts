// The end of a session that the service no longer accepts (its token expired, or the password was changed on
// another device): as logout, but to the login screen with a word why. Armed while the signed-in stack is
// shown; the automatic sign-in before it keeps its own rules for a refused token.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { translate } from '../i18n';
import { log } from '../lib/log';
import { errorText } from '../lib/errorText';
import { backgroundTask } from '../platform/backgroundTask';
import { whenTokenRefused } from '../service/request';
import { showAlert } from '../ui/alerts';
import { useAppNavigation } from '../navigation/navigation';
import { postSignedOutNotice } from '../orders/alertNotices';
import { orderFlowStatus } from '../orders/orderFlowStatus';
import { ROOT } from '../navigation/routes';
import { storeSignedOut } from './signedOut';
import { useSession } from './SessionStore';

export interface LeaveSteps {
  userLogout(): Promise<void>;
  /** The order watcher's own stop (the dashboard's, handed down so that the session knows no screen). */
  stopWatcher(): Promise<void>;
}

export interface SessionEndSteps extends LeaveSteps {
  toLogin(): void;
  /** The signed-in merchant's e-mail, read before the session is cleared. */
  lastEmail(): Promise<string | undefined>;
}

/**
 * What logout and a session end share: the session cleared and the watcher stopped through its own stop (so
 * that the stop counts as the app's own, not the platform's), awaited so that no probe follows. A step that
 * fails is logged and the other still runs: the merchant is never left half signed in.
 */
export async function leaveSession({ userLogout, stopWatcher }: LeaveSteps, what: string): Promise<void> {
  try {
    await userLogout();
  } catch (e) {
    log.debug(`${what}: session not cleared`, errorText(e));
  }
  try {
    if (backgroundTask.isRunning()) await stopWatcher();
  } catch (e) {
    log.debug(`${what}: watcher not stopped`, errorText(e));
  }
}

/**
 * Ends the session: the status strip steps aside, the token and the merchant record go ("remember me", the
 * language and the attribution values stay, as at logout), the watcher stops before the login screen shows,
 * so that no probe follows, and the toast says why. The login screen then says, until the next sign-in, that
 * orders no longer arrive, with the e-mail filled in; a merchant away from the app is told by a notification.
 */
export async function endSession(steps: SessionEndSteps): Promise<void> {
  log.debug('session: the service refused the token, the session ends');
  orderFlowStatus.probe('unauthorized');
  const email = await steps.lastEmail().catch((e: unknown) => {
    log.debug('session end: the e-mail was not read', errorText(e));
    return undefined;
  });
  await leaveSession(steps, 'session end');
  await storeSignedOut({ email: email ?? '' });
  if (AppState.currentState === 'background') await postSignedOutNotice();
  steps.toLogin();
  showAlert(translate('ui.status.session_ended'));
}

/** For the screen at the bottom of the signed-in stack: ends the session at the first refused token, once. */
export function useSessionEnd(stopWatcher: () => Promise<void>): void {
  const { userLogout, getUserKey } = useSession();
  const navigation = useAppNavigation();
  // However many calls come back refused, and however often this screen draws, one end per session.
  const ended = useRef(false);
  useEffect(
    () =>
      whenTokenRefused(() => {
        if (ended.current) return;
        ended.current = true;
        void endSession({
          userLogout,
          stopWatcher,
          toLogin: () => navigation.navigate(ROOT.AUTH),
          lastEmail: async () => {
            const email = (await getUserKey())?.email;
            return typeof email === 'string' ? email : undefined;
          },
        });
      }),
    [userLogout, getUserKey, stopWatcher, navigation],
  );
}
