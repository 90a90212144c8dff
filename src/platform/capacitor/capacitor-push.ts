import type { Notification } from '@capacitor-firebase/messaging';
import type { ConsolePort, PushNotification, PushPort } from '../ports';
import { describe } from './describe-error';
import type { PhonePlugins } from './plugins';
import { PushListeners } from '../shared/push-listeners';

/**
 * Push messaging over Firebase. The plugin's listeners are added when the adapter is built, so
 * the tap that started the app is not missed; notifications that arrive before the app listens
 * are held and handed to its first listener, in a later turn as every plugin event arrives.
 */
export class CapacitorPush extends PushListeners implements PushPort {
  constructor(
    private readonly plugin: PhonePlugins['messaging'],
    private readonly console: ConsolePort,
  ) {
    super((calls) => void Promise.resolve().then(() => calls().forEach((call) => call())));
    this.listen('notificationReceived', (event) => this.receive(pushNotification(event.notification, false)));
    this.listen('notificationActionPerformed', (event) => this.receive(pushNotification(event.notification, true)));
    this.listen('tokenReceived', (event) => {
      if (typeof event?.token === 'string' && event.token !== '') this.tokenRefreshed(event.token);
    });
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
