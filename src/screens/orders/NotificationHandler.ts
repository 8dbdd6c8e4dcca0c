// The one receiver of the platform's notification callbacks. Screens do not talk to the platform: they attach
// their callbacks here (through the NotificationService) and this object forwards what arrives.
import { notifications } from '../../platform/notifications';
import type { NotificationHandlers } from '../../platform/notifications/types';
import { log } from '../../lib/log';

export type RegistrationData = Parameters<NonNullable<NotificationHandlers['onRegister']>>[0];
export type ReceivedNotification = Parameters<NonNullable<NotificationHandlers['onNotification']>>[0];
export type NotificationAction = Parameters<NonNullable<NotificationHandlers['onAction']>>[0];

export type RegisterCallback = (data: RegistrationData) => void;
export type NotificationCallback = (notification: ReceivedNotification) => void;

class Handler {
  private registerCallback: RegisterCallback | undefined;
  private notificationCallback: NotificationCallback | undefined;

  attachRegister(callback: RegisterCallback | undefined): void {
    this.registerCallback = callback;
  }

  attachNotification(callback: NotificationCallback | undefined): void {
    this.notificationCallback = callback;
  }

  onRegister(data: RegistrationData): void {
    log.debug('NotificationHandler:', data);
    this.registerCallback?.(data);
  }

  onNotification(notification: ReceivedNotification): void {
    log.debug('NotificationHandler:', notification);
    this.notificationCallback?.(notification);
  }

  onAction(notification: NotificationAction): void {
    log.debug('Notification action received:', notification.action);
    log.debug(notification);
    if (notification.action === 'Yes') {
      // The platform brings the app to the front for an action declared to open it; the new-order
      // notification carries no actions, so there is nothing more to ask for.
      log.debug('NotificationHandler: the app is brought to the front for', notification.data);
    }
  }

  onRegistrationError(error: Error): void {
    log.debug('NotificationHandler: registration error', error.message);
  }
}

export const notificationHandler = new Handler();

/**
 * Hands the platform the handler's four operations and asks for the permission to notify (alert, badge and
 * sound; a notification that launched the app is delivered at once). Runs once when the app loads; running
 * it again replaces the platform's listeners instead of adding to them.
 */
export function configureNotifications(): Promise<void> {
  return notifications
    .configure({
      onRegister: (data) => notificationHandler.onRegister(data),
      onNotification: (n) => {
        // The adapters also report the app's own notifications as they are posted while it is in front. A local
        // notification reaches the screens when the merchant opens it; its arrival is only written down, or the
        // dashboard would put up an alert over itself every cycle while an order waits.
        if (n.userInteraction) notificationHandler.onNotification(n);
        else log.debug('NotificationHandler: posted', n);
      },
      onAction: (a) => notificationHandler.onAction(a),
      onRegistrationError: (e) => notificationHandler.onRegistrationError(e),
    })
    .catch((e: unknown) => notificationHandler.onRegistrationError(e instanceof Error ? e : new Error(String(e))));
}

// Done as the module loads (the route table imports it for this), as a statement of its own: an export nothing
// reads would be left out of a tree-shaken bundle together with its initialiser.
void configureNotifications();
