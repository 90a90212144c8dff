/*
 * Keeps the token and permission in memory and answers with already settled promises; refreshToken
 * stores the new token before announcing it.
 */
import type { PushNotification, PushPort } from '../ports';
import { PushListeners } from '../shared/push-listeners';

/** The push messaging service, driven by the panel. */
export class WebPush extends PushListeners implements PushPort {
  permission = true;

  constructor(
    private token: string,
    launchNotification: PushNotification | undefined,
  ) {
    // Each call gets its own zero-delay timer, so none runs inside the code that hands them over.
    super((calls) => {
      for (const call of calls()) setTimeout(call, 0);
    }, launchNotification);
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

  refreshToken(token: string): void {
    this.token = token;
    this.tokenRefreshed(token);
  }
}
