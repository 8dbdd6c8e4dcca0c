// The new-order watcher: the body of the background task that the dashboard starts and logout stops. Every
// cycle asks the service whether an order waits; when one does, it refreshes the dashboard that started the
// task and posts the new-order notification. Written against the platform layer only, so the same loop runs
// as an Android foreground service, in a browser tab and under fake timers.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { addressOf, isLoopbackHost, parseWatcherDelay, settings, WATCHER_DELAY_MS } from '../../config';
import { translate, translateCount } from '../../i18n';
import { backgroundTask } from '../../platform/backgroundTask';
import type { BackgroundTaskOptions } from '../../platform/backgroundTask/types';
import { kvStore } from '../../platform/kvStore';
import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import { getOrderForPushNotification, signalsNewOrder, type NewOrderProbeBody } from '../../service/orders';
import { orderFlowStatus } from '../../orders/orderFlowStatus';
import { waitingOrders } from '../../orders/waitingOrders';
import { notifications } from '../../platform/notifications';
import { useLatest } from '../../platform/useLatest';
import { problemOf } from '../../service/problem';
import { DELAY_OVERRIDE_KEY } from '../../storageKeys';
import { showAlert } from '../../ui/alerts';
import type { RegistrationData } from './NotificationHandler';
import { CHANNEL_ID, NOTIFICATION_TITLE, NotificationService } from './NotificationService';

export interface NewOrderNotice {
  title?: string;
  message?: string;
  /** What the notification was posted with; the new-order notification carries `screen` "home". */
  data?: Record<string, unknown>;
}

/**
 * Who started a refresh. The merchant's own (a tab press, a pull, an order action) shows the overlay; the app's
 * own (the watcher, the return to the dashboard) never does, and tells its failure only on the dashboard in front.
 */
export interface RefreshHow {
  silent?: boolean;
}

/** What the watcher needs of the dashboard that starts it. */
export interface WatchedDashboard {
  /** Fetches both lists again; never fails towards the caller. */
  refreshDashboard(how?: RefreshHow): Promise<void>;
  /** A notification the merchant opened: the new-order one shows the "New Order" tab. */
  onNewOrderNotification(notice: NewOrderNotice): void;
  getUserToken(): Promise<{ token?: string }>;
}

export interface WatcherParameters {
  /** Milliseconds between the end of one cycle's work and the next probe. */
  delay: number;
}


function serviceIsOnThisMachine(): boolean {
  // The host as a URL parser reads it: in "http://localhost@evil.example" it is evil.example.
  const address = addressOf(settings.API_BASE_URL);
  return !!address && !address.userinfo && isLoopbackHost(address.host);
}

/** The wait between cycles: 35 s unless a test build or a test against the local sandbox shortens it. */
export async function watcherDelay(): Promise<number> {
  if (!serviceIsOnThisMachine()) return WATCHER_DELAY_MS;
  try {
    return parseWatcherDelay(await kvStore.getItem(DELAY_OVERRIDE_KEY)) ?? WATCHER_DELAY_MS;
  } catch {
    return WATCHER_DELAY_MS;
  }
}

export function taskOptions(delay: number): BackgroundTaskOptions<WatcherParameters> {
  return {
    taskName: 'KAVRA ORDER',
    taskTitle: 'Kavra Merchant',
    taskDesc: translate('ui.notification.background_task_desc'),
    taskIcon: { name: 'ic_launcher', type: 'mipmap' },
    color: '#d02c48',
    parameters: { delay },
  };
}

/** After a failed probe the next one comes sooner, then the normal wait again: a short drop clears in seconds. */
export const RETRY_DELAYS_MS = [5000, 10_000, 20_000] as const;

/** The wait before the next probe after `failsInRow` failed ones; a retry never waits longer than a cycle. */
export function nextWait(delay: number, failsInRow: number): number {
  const retry = failsInRow > 0 ? RETRY_DELAYS_MS[failsInRow - 1] : undefined;
  return retry === undefined ? delay : Math.min(retry, delay);
}

type ProbeOutcome = { body: NewOrderProbeBody | null | undefined | ''; failed: boolean };

// The one probe out, if any: a loop started again while the old one's probe still hangs shares its answer
// instead of sending another. Only for the same token: another session's probe answers for someone else.
type SentProbe = { token: string; question: number; answer: Promise<unknown> };
let probeInFlight: SentProbe | null = null;

function sendProbe(token: string): SentProbe {
  if (probeInFlight?.token === token) return probeInFlight;
  const sent: SentProbe = {
    token,
    question: waitingOrders.ask(),
    answer: getOrderForPushNotification(token).finally(() => {
      if (probeInFlight === sent) probeInFlight = null;
    }),
  };
  probeInFlight = sent;
  return sent;
}

async function probeNewOrder(
  getUserToken: WatchedDashboard['getUserToken'],
  stillWanted: () => boolean,
): Promise<ProbeOutcome> {
  let token: string | undefined;
  try {
    ({ token } = await getUserToken());
  } catch (e) {
    log.debug('pollNewOrder: the token was not read', errorText(e));
  }
  // Without a token the call could only be refused; it is not sent with "Bearer undefined".
  if (!token) {
    if (stillWanted()) showAlert(translate('ui.alert.api_call.response.negative'));
    return { body: null, failed: false };
  }
  try {
    const sent = sendProbe(token);
    const body: unknown = await sent.answer;
    if (stillWanted()) {
      orderFlowStatus.probe('ok');
      waitingOrders.fromProbe(body, sent.question);
    }
    if (body && typeof body === 'object' && (body as NewOrderProbeBody).status) return { body: null, failed: false };
    return { body: body as NewOrderProbeBody | null | undefined | '', failed: false };
  } catch (e) {
    // A refused token ends the session, which says so itself; anything else may be a lost connection.
    const refused = problemOf(e).kind === 'unauthorized';
    log.debug('pollNewOrder failed', errorText(e));
    if (stillWanted()) {
      orderFlowStatus.probe(refused ? 'unauthorized' : 'fail');
      if (!refused) showAlert(translate('ui.alert.api_call.response.negative'));
    }
    return { body: null, failed: !refused };
  }
}

/**
 * Asks the service once whether a new order waits. The answer is the probe's body, or null for "no new
 * order" (a true-like `status`, or a failed call, which is reported with the toast). `stillWanted` tells
 * whether anyone still waits for the answer: a probe that comes back after the watcher was stopped (logout)
 * shows nothing.
 */
export async function pollNewOrder(
  getUserToken: WatchedDashboard['getUserToken'],
  stillWanted: () => boolean = () => true,
): Promise<NewOrderProbeBody | null | undefined | ''> {
  return (await probeNewOrder(getUserToken, stillWanted)).body;
}

// Each start of the task is a run of its own; a loop of an earlier run that is still in its probe ends there.
let currentRun = 0;

/** The task body, bound to the dashboard that started it and to the NotificationService it made. */
export function watchNewOrders(dashboard: WatchedDashboard, service: NotificationService) {
  return async ({ delay }: WatcherParameters): Promise<void> => {
    // The merchant is asked for the permission to notify before the first notification is due (where the
    // platform has not asked at start-up already); one that was refused is not asked for again.
    service.checkPermission((answer) => log.debug('watchNewOrders: notification permission', answer));
    orderFlowStatus.task(true);
    orderFlowStatus.watching(delay);
    const run = ++currentRun;
    const current = () => run === currentRun && backgroundTask.isRunning();
    let failsInRow = 0;
    while (current()) {
      await recheckAlertsPermission();
      try {
        const { body: result, failed } = await probeNewOrder(dashboard.getUserToken, current);
        log.debug('pollNewOrder', result);
        failsInRow = failed ? failsInRow + 1 : 0;
        // Stopped while the probe was out: its answer concerns a merchant who has left.
        if (!current()) break;
        if (signalsNewOrder(result)) {
          // The refresh reports its own failure; the merchant is told of the order all the same.
          await dashboard.refreshDashboard({ silent: true }).catch((e: unknown) =>
            log.debug('watchNewOrders: the refresh failed', errorText(e)),
          );
          service.checkPermission(() => undefined);
          if (!current()) break;
          // The refresh has just counted the list; the probe itself said at least one waits.
          const count = Math.max(1, waitingOrders.current().count);
          await service.localNotif('', NOTIFICATION_TITLE, translateCount('counter.waiting', count), count);
        }
      } catch (e) {
        // A cycle must never end the loop: the next one follows after the wait.
        log.debug('watchNewOrders: the cycle failed', errorText(e));
      }
      await backgroundTask.sleep(nextWait(delay, failsInRow));
    }
    // A loop of an earlier run that ends here leaves the strip to the run that replaced it.
    if (run !== currentRun) return;
    // Stopped by the platform (or a crash) while still signed in: the merchant hears nothing until it runs
    // again. A stop of the app's own (logout) is no news.
    if (!stoppingOnPurpose) orderFlowStatus.task(false);
  };
}

/** Reads the notification permission without asking and tells the status store (each cycle, back in front). */
export async function recheckAlertsPermission(): Promise<void> {
  try {
    orderFlowStatus.permission(await notifications.permissionState(CHANNEL_ID));
  } catch (e) {
    log.debug('the notification permission was not read', errorText(e));
  }
}

function logRegistration(data: RegistrationData): void {
  log.debug('NotificationService: registered', data);
}

/** Sets up the dashboard's NotificationService: the channel, its alert callback, the badge reset. */
export function setUpNotifications(dashboard: Pick<WatchedDashboard, 'onNewOrderNotification'>): NotificationService {
  return new NotificationService(logRegistration, dashboard.onNewOrderNotification);
}

/**
 * The dashboard's first show: sets up its NotificationService and, unless the task runs already, starts the
 * watcher bound to that dashboard and that service. Resolves true when it started the task.
 */
export async function startWatcherIfNeeded(dashboard: WatchedDashboard): Promise<boolean> {
  const service = setUpNotifications(dashboard);
  const delay = await watcherDelay();
  if (backgroundTask.isRunning()) return false;
  log.debug('start');
  await backgroundTask.start(watchNewOrders(dashboard, service), taskOptions(delay));
  return true;
}

let stoppingOnPurpose = false;

/** Stops the watcher (logout) and resolves once its loop has ended; no probe is sent after that. */
export async function stopWatcher(): Promise<void> {
  stoppingOnPurpose = true;
  try {
    await backgroundTask.stop();
  } finally {
    stoppingOnPurpose = false;
  }
}

/**
 * For the dashboard: starts the watcher when it is first shown (once `startAfter` has settled, when given), and
 * sets its NotificationService up again on every later draw (the running task keeps the service made at its
 * start, so its ids count on).
 */
export function useNewOrderWatcher(dashboard: WatchedDashboard, startAfter?: Promise<unknown>): void {
  const shown = useRef(false);
  const latest = useLatest(dashboard);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (shown.current) {
      setUpNotifications(dashboard);
      return;
    }
    shown.current = true;
    const start = async () => (mounted.current ? startWatcherIfNeeded(latest.current) : false);
    (startAfter ? startAfter.then(start) : start()).catch((e: unknown) =>
      log.debug('the new-order watcher did not start', errorText(e)),
    );
  });

  // A task that the platform stopped is started again: by the strip's "Turn on", and without asking whenever
  // the app comes back to the front. The permission may have changed in the settings meanwhile.
  useEffect(() => {
    const restart = async () => {
      await startWatcherIfNeeded(latest.current);
    };
    orderFlowStatus.setTaskRestarter(restart);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      void recheckAlertsPermission();
      if (backgroundTask.isRunning()) return;
      log.debug('back in front: the new-order watcher had stopped, it starts again');
      restart().catch((e: unknown) =>
        log.debug('the new-order watcher did not start again', errorText(e)),
      );
    });
    return () => {
      subscription.remove();
      orderFlowStatus.setTaskRestarter(null);
    };
  }, [latest]);

  // Whether the alert sound can be heard: a browser tab may stay silent until the merchant presses in it.
  useEffect(() => {
    orderFlowStatus.sound(notifications.soundBlocked());
    return notifications.onSoundBlockedChange((blocked) => orderFlowStatus.sound(blocked));
  }, []);
}
