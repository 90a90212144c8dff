import type { TestDevice, TestDeviceOptions } from '../support/device/test-device-api';
import { startedPhone } from './sign-in-support';

/** What a phone killed at one moment keeps: its two stores as they are then. */
export interface KeptState {
  persisted: Record<string, string>;
  secureStore: Record<string, string>;
}

export function keptState(device: TestDevice): KeptState {
  return { persisted: device.persisted(), secureStore: device.secureStore() };
}

/** The phone started again from what a killed one kept, against the same site. */
export function restartedFrom(device: TestDevice, kept: KeptState, options: TestDeviceOptions = {}): Promise<TestDevice> {
  return startedPhone({ ...options, site: device.site, persisted: kept.persisted, secureStore: kept.secureStore });
}

/**
 * Loading indicators whose closing never ends, as when the phone is killed during the closing
 * animation: the app then stops at the first step that waits for the indicator to go, right after
 * the reply the indicator was up for.
 */
export function freezeIndicatorClosing(device: TestDevice): void {
  const { dialogs } = device.platform;
  const open = dialogs.loading.bind(dialogs);
  dialogs.loading = (options) => {
    const overlay = open(options);
    return {
      present: () => overlay.present(),
      dismiss: () => new Promise<void>(() => undefined),
      onDidDismiss: () => overlay.onDidDismiss(),
    };
  };
}

/** Records what a phone killed right after each write to either store would keep, from now on. */
export function keptAfterEachWrite(device: TestDevice): KeptState[] {
  const kept: KeptState[] = [];
  const { persisted, secureStore } = device.platform;
  const record = () => kept.push(keptState(device));
  afterEachCall(persisted, 'set', record);
  afterEachCall(persisted, 'remove', record);
  afterEachCall(secureStore, 'set', record);
  afterEachCall(secureStore, 'remove', record);
  return kept;
}

function afterEachCall<T extends object, K extends keyof T>(target: T, name: K, then: () => void): void {
  const original = target[name] as (...args: unknown[]) => unknown;
  target[name] = ((...args: unknown[]) => {
    const result = original.apply(target, args);
    then();
    return result;
  }) as T[K];
}
