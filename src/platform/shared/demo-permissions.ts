import type { PermissionsPort } from '../ports';

/**
 * Run-time permissions of a phone without a system to ask (granted on request), the notification
 * switch and the settings opener, as the in-memory device and the emulator keep them.
 */
export class DemoPermissions implements PermissionsPort {
  private readonly granted = new Set<string>();
  readonly requested: string[] = [];
  readonly settingsOpened: string[] = [];

  constructor(public remoteNotificationsEnabled: boolean) {}

  checkPermission(name: string): Promise<boolean> {
    return Promise.resolve(this.granted.has(name));
  }

  requestPermission(name: string): Promise<boolean> {
    this.requested.push(name);
    this.granted.add(name);
    return Promise.resolve(true);
  }

  isRemoteNotificationsEnabled(): Promise<boolean> {
    return Promise.resolve(this.remoteNotificationsEnabled);
  }

  openSettings(page: string): Promise<void> {
    this.settingsOpened.push(page);
    return Promise.resolve();
  }
}
