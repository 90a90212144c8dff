import type { PushNotification } from '../../src/platform/ports';
import { EmulatorLink } from '../../src/platform/web/emulator-link';
import { forgetDeviceKey, WebPersistedStore } from '../../src/platform/web/web-stores';
import { type EmulatorSettings, newDeviceId, saveSettings, settingsQuery } from './emulator-settings';

const LAUNCH_KEY = 'torvane-emulator-launch';
const LAUNCH_LINK_KEY = 'torvane-emulator-launch-link';

/** Removes everything a phone kept: its stores, its secure-store key and its cookie jars. */
export async function wipePhone(device: string): Promise<void> {
  new WebPersistedStore(localStorage, `torvane:${device}:`).clear();
  new WebPersistedStore(localStorage, `torvane-secure:${device}:`).clear();
  await forgetDeviceKey(device).catch(() => undefined);
  await new EmulatorLink(device).post('forget').catch(() => undefined);
}

/**
 * Starts the app again: with the stored state kept, or on a fresh phone (wiped, new id), and
 * optionally with a tapped notification or a tapped link that starts it.
 */
export async function restartPhone(settings: EmulatorSettings, options: { fresh?: boolean; launch?: PushNotification; link?: string } = {}): Promise<void> {
  let next = settings;
  if (options.fresh) {
    await wipePhone(settings.device);
    next = { ...settings, device: newDeviceId() };
  }
  saveSettings(localStorage, next);
  if (options.launch) sessionStorage.setItem(LAUNCH_KEY, JSON.stringify(options.launch));
  if (options.link !== undefined) sessionStorage.setItem(LAUNCH_LINK_KEY, options.link);
  // A run without animations (the browser tests) stays without them.
  const still = new URLSearchParams(location.search).get('animated') === 'false' ? '&animated=false' : '';
  location.assign(settingsQuery(next) + still);
}

/** The notification that starts this run, once. */
export function takeLaunchNotification(): PushNotification | undefined {
  const text = sessionStorage.getItem(LAUNCH_KEY);
  sessionStorage.removeItem(LAUNCH_KEY);
  if (!text) return undefined;
  try {
    const { title, message, data_url } = JSON.parse(text) as Record<string, unknown>;
    const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return { wasTapped: true, title: textOf(title), message: textOf(message), data_url: textOf(data_url) };
  } catch {
    return undefined;
  }
}

/** The link that starts this run, once. */
export function takeLaunchLink(): string | undefined {
  const link = sessionStorage.getItem(LAUNCH_LINK_KEY) ?? undefined;
  sessionStorage.removeItem(LAUNCH_LINK_KEY);
  return link;
}
