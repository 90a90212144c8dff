import type { PushNotification, PushPort } from '../ports';
import type { Scheduler } from './scheduler';

/**
 * The push messaging service. Notifications that arrive before the app listens (the tap that
 * started the app, above all) are held and handed to the first listener.
 */
export class MemoryPush implements PushPort {
  permission: boolean;
  token: string | undefined;
  private readonly tokenListeners: Array<(token: string) => void> = [];
  private readonly listeners: Array<(notification: PushNotification) => void> = [];
  private readonly held: PushNotification[] = [];

  constructor(
    private readonly scheduler: Scheduler,
    options: { permission: boolean; token: string | undefined; launchNotification?: PushNotification },
  ) {
    this.permission = options.permission;
    this.token = options.token;
    if (options.launchNotification) this.held.push({ ...options.launchNotification, wasTapped: true });
  }

  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }

  /** The user answers the system prompt as the device's permission setting says. */
  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string> {
    return this.token === undefined ? Promise.reject(new Error('no push token available')) : Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }

  onNotification(listener: (notification: PushNotification) => void): void {
    this.listeners.push(listener);
    if (this.listeners.length === 1) for (const notification of this.held.splice(0)) this.deliver(notification);
  }

  /** A notification arrives; without a listener it is held for the first one. */
  receive(notification: PushNotification): void {
    if (this.listeners.length === 0) this.held.push(notification);
    else this.deliver(notification);
  }

  refreshToken(token: string): void {
    this.token = token;
    this.scheduler.post(() => {
      for (const listener of [...this.tokenListeners]) this.scheduler.run(() => listener(token));
    });
  }

  private deliver(notification: PushNotification): void {
    this.scheduler.post(() => {
      for (const listener of [...this.listeners]) this.scheduler.run(() => listener({ ...notification }));
    });
  }
}
