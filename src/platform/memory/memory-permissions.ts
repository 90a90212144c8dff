/*
 * Answers permission questions from memory and records what the app asked for and which settings
 * pages it opened, in order. A request grants the name, which later checks then find.
 */
import type { PermissionsPort } from '../ports';

/** Run-time permissions (granted on request), the notification switch, the settings opener. */
export class MemoryPermissions implements PermissionsPort {
  private readonly granted = new Set<string>();
  readonly requested: string[] = [];
  readonly settingsOpened: string[] = [];

  constructor(public remoteNotificationsEnabled: boolean) {}

  checkPermission(name: string): Promise<boolean> {
    return Promise.resolve(this.granted.has(name));
  }

  requestPermission(name: string): Promise<boolean> {
    this.requested.push(name);
    // The set absorbs repeats while `requested` keeps them: asking twice leaves two records and
    // one grant.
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
