import type { Notification } from '@capacitor-firebase/messaging';
import type { ConsolePort, PushNotification, PushPort } from '../ports';
import { describe } from './describe-error';
import type { PhonePlugins } from './plugins';

/**
 * Push messaging over Firebase. The plugin's listeners are added when the adapter is built, so
 * the tap that started the app is not missed; notifications that arrive before the app listens
 * are held and handed to its first listener.
 */
export class CapacitorPush implements PushPort {
  private readonly listeners: Array<(notification: PushNotification) => void> = [];
  private readonly held: PushNotification[] = [];

  constructor(
    private readonly plugin: PhonePlugins['messaging'],
    private readonly console: ConsolePort,
  ) {
    this.listen('notificationReceived', (event) => this.receive(pushNotification(event.notification, false)));
    this.listen('notificationActionPerformed', (event) => this.receive(pushNotification(event.notification, true)));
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

  onTokenRefresh(listener: (token: string) => void): void {
    this.plugin
      .addListener('tokenReceived', (event) => {
        if (typeof event?.token === 'string' && event.token !== '') listener(event.token);
      })
      .catch((error: unknown) => this.console.debug('push token listener not added:', describe(error)));
  }

  onNotification(listener: (notification: PushNotification) => void): void {
    this.listeners.push(listener);
    if (this.listeners.length === 1) for (const notification of this.held.splice(0)) listener(notification);
  }

  private receive(notification: PushNotification): void {
    if (this.listeners.length === 0) this.held.push(notification);
    for (const listener of [...this.listeners]) listener({ ...notification });
  }

  private listen(
    event: 'notificationReceived' | 'notificationActionPerformed',
    handler: (event: { notification: Notification }) => void,
  ): void {
    this.plugin
      .addListener(event as 'notificationReceived', handler)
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
