import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import type { PermissionsPort } from '../ports';
import type { PhonePlugins } from './plugins';
import type { StartGate } from './start-gate';

type PickerPermission = 'readExternalStorage';

/**
 * Android run-time permissions the app asks for, by the name it uses, as the file picker's
 * permission that covers them (the picker reads the documents the app uploads).
 */
const RUNTIME_PERMISSIONS: Readonly<Record<string, PickerPermission>> = {
  WRITE_EXTERNAL_STORAGE: 'readExternalStorage',
  READ_EXTERNAL_STORAGE: 'readExternalStorage',
};

/** Pages of the phone's settings the app opens, by the name it uses. */
const SETTINGS_PAGES: Readonly<Record<string, { optionAndroid: AndroidSettings; optionIOS: IOSSettings }>> = {
  settings: { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App },
};

/**
 * Run-time permissions, the system's notification switch for the app, and the settings opener.
 * The start asks for the storage permission without waiting for the answer: the run-time
 * permissions go from the start gate on.
 */
export class CapacitorPermissions implements PermissionsPort {
  constructor(
    private readonly plugins: Pick<PhonePlugins, 'filePicker' | 'messaging' | 'settings'>,
    private readonly gate: StartGate,
  ) {}

  async checkPermission(name: string): Promise<boolean> {
    const permission = runtimePermission(name);
    return (await this.gate.later(() => this.plugins.filePicker.checkPermissions()))?.[permission] === 'granted';
  }

  async requestPermission(name: string): Promise<boolean> {
    const permission = runtimePermission(name);
    return (await this.gate.later(() => this.plugins.filePicker.requestPermissions({ permissions: [permission] })))?.[permission] === 'granted';
  }

  async isRemoteNotificationsEnabled(): Promise<boolean> {
    const state = (await this.plugins.messaging.checkPermissions())?.receive;
    if (state === undefined) throw new Error('the notification permission is not known');
    return state === 'granted';
  }

  async openSettings(page: string): Promise<void> {
    const target = Object.prototype.hasOwnProperty.call(SETTINGS_PAGES, page) ? SETTINGS_PAGES[page] : undefined;
    if (!target) throw new Error(`no settings page ${page}`);
    const opened = await this.plugins.settings.open(target);
    if (opened?.status === false) throw new Error(`the settings page ${page} did not open`);
  }
}

function runtimePermission(name: string): PickerPermission {
  const permission = Object.prototype.hasOwnProperty.call(RUNTIME_PERMISSIONS, name) ? RUNTIME_PERMISSIONS[name] : undefined;
  if (!permission) throw new Error(`unknown permission ${name}`);
  return permission;
}
