import type { PushNotification, PushPort } from '../ports';

/**
 * The push messaging service, driven by the panel. Notifications that arrive before the app
 * listens (the tap that started the app) are held for the first listener.
 */
export class WebPush implements PushPort {
  permission = true;
  private readonly tokenListeners: Array<(token: string) => void> = [];
  private readonly listeners: Array<(notification: PushNotification) => void> = [];
  private readonly held: PushNotification[] = [];

  constructor(
    private token: string,
    launchNotification: PushNotification | undefined,
  ) {
    if (launchNotification) this.held.push({ ...launchNotification, wasTapped: true });
  }

  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string> {
    return Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }

  onNotification(listener: (notification: PushNotification) => void): void {
    this.listeners.push(listener);
    if (this.listeners.length === 1) for (const notification of this.held.splice(0)) this.deliver(notification);
  }

  receive(notification: PushNotification): void {
    if (this.listeners.length === 0) this.held.push(notification);
    else this.deliver(notification);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) setTimeout(() => listener(token), 0);
  }

  private deliver(notification: PushNotification): void {
    for (const listener of [...this.listeners]) setTimeout(() => listener({ ...notification }), 0);
  }
}
