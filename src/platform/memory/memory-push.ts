/*
 * Plays the push service on the scheduler's thread, answering from a permission and a token that
 * can be changed while the app runs.
 */
import type { PushNotification, PushPort } from '../ports';
import { PushListeners } from '../shared/push-listeners';
import type { Scheduler } from './scheduler';

/** The push messaging service. */
export class MemoryPush extends PushListeners implements PushPort {
  permission: boolean;
  token: string | undefined;

  constructor(scheduler: Scheduler, options: { permission: boolean; token: string | undefined; launchNotification?: PushNotification }) {
    // The calls are collected only when the posted task runs, and each gets its own run, so one
    // throwing listener does not stop the next.
    super((calls) => {
      scheduler.post(() => {
        for (const call of calls()) scheduler.run(call);
      });
    }, options.launchNotification);
    this.permission = options.permission;
    this.token = options.token;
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

  refreshToken(token: string): void {
    // Stored before it is announced, so a listener that calls getToken receives the new token.
    this.token = token;
    this.tokenRefreshed(token);
  }
}
