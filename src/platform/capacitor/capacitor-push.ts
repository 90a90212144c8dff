import type { Notification } from '@capacitor-firebase/messaging';
import type { ConsolePort, PushNotification, PushPort } from '../ports';
import { describe } from './describe-error';
import type { PhonePlugins } from './plugins';
import type { StartGate } from './start-gate';
import { PushListeners } from '../shared/push-listeners';

/**
 * Push messaging over Firebase. The plugin keeps every event that comes before a listener of its
 * own until one is added (FirebaseMessagingPlugin notifyListeners(…, retainUntilConsumed: true)
 * on both phones), the tap that started the app among them: so its listeners go on with the
 * app's first, and the events kept meanwhile arrive then, in a later turn as every plugin event.
 */
export class CapacitorPush extends PushListeners implements PushPort {
  private listening = { notifications: false, tokens: false };

  constructor(
    private readonly plugin: PhonePlugins['messaging'],
    private readonly console: ConsolePort,
    /** Refreshed tokens are listened to from the start gate on: nothing of the first site page waits for them. */
    private readonly gate: StartGate,
  ) {
    super((calls) => void Promise.resolve().then(() => calls().forEach((call) => call())));
  }

  override onNotification(listener: (notification: PushNotification) => void): void {
    super.onNotification(listener);
    if (this.listening.notifications) return;
    this.listening.notifications = true;
    this.listen('notificationReceived', (event) => this.receive(pushNotification(event?.notification, false)));
    this.listen('notificationActionPerformed', (event) => this.receive(pushNotification(event?.notification, true)));
  }

  override onTokenRefresh(listener: (token: string) => void): void {
    super.onTokenRefresh(listener);
    if (this.listening.tokens) return;
    this.listening.tokens = true;
    void this.gate.opened.then(() =>
      this.listen('tokenReceived', (event) => {
        if (typeof event?.token === 'string' && event.token !== '') this.tokenRefreshed(event.token);
      }),
    );
  }

  async hasPermission(): Promise<boolean> {
    return (await this.plugin.checkPermissions())?.receive === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await this.plugin.requestPermissions())?.receive === 'granted';
  }

  async getToken(): Promise<string> {
    const token = (await this.plugin.getToken())?.token;
    if (typeof token !== 'string' || token === '') throw new Error('no push token available');
    return token;
  }

  private listen<E extends 'notificationReceived' | 'notificationActionPerformed' | 'tokenReceived'>(
    event: E,
    handler: (event: E extends 'tokenReceived' ? { token?: string } : { notification: Notification }) => void,
  ): void {
    this.plugin
      .addListener(event as 'notificationReceived', handler as (event: { notification: Notification }) => void)
      .catch((error: unknown) => this.console.debug(`push ${event} listener not added:`, describe(error)));
  }
}

/**
 * The app's notification record: the job address from the data fields, title and message from
 * the notification or, for data-only messages, from the data fields. Fields that are not texts are absent.
 */
export function pushNotification(notification: Notification | undefined, wasTapped: boolean): PushNotification {
  const data = typeof notification?.data === 'object' && notification.data !== null ? (notification.data as Record<string, unknown>) : {};
  const text = (...values: unknown[]) => values.find((value): value is string => typeof value === 'string');
  const record: PushNotification = { wasTapped };
  const dataUrl = text(data.data_url);
  const title = text(notification?.title, data.title);
  const message = text(notification?.body, data.message, data.body);
  if (dataUrl !== undefined) record.data_url = dataUrl;
  if (title !== undefined) record.title = title;
  if (message !== undefined) record.message = message;
  return record;
}
