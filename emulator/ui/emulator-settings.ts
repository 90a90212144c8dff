import { COUNTRY_CODES, type CountryCode, DEFAULT_COUNTRY, type Environment, ENVIRONMENTS } from '../../countries/countries';
import { randomToken } from '../../src/platform/web/random-token';

export { ENVIRONMENTS };
export const PLATFORMS = ['ios', 'android'] as const;

/** What the emulated phone is: its id, the country build, the platform, the build environment, its language. */
export interface EmulatorSettings {
  readonly device: string;
  readonly country: CountryCode;
  readonly platform: (typeof PLATFORMS)[number];
  readonly environment: Environment;
  readonly language: string;
}

const STORAGE_KEY = 'torvane-emulator';

const DEFAULTS: Omit<EmulatorSettings, 'device'> = { country: DEFAULT_COUNTRY, platform: 'android', environment: 'prod', language: 'en-US' };

/** The parts of the settings that make a different phone: changing one starts a fresh device. */
const DEVICE_DEFINING = ['country', 'platform', 'environment'] as const;

function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return allowed.includes(value as T) ? (value as T) : undefined;
}

const LANGUAGE_TAG = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/** Settings as far as they are valid; the rest left out. */
function valid(fields: Record<string, unknown>): Partial<EmulatorSettings> {
  const result: Partial<Record<keyof EmulatorSettings, string>> = {};
  const country = oneOf(fields.country, COUNTRY_CODES);
  const platform = oneOf(fields.platform, PLATFORMS);
  const environment = oneOf(fields.environment, ENVIRONMENTS);
  if (country) result.country = country;
  if (platform) result.platform = platform;
  if (environment) result.environment = environment;
  if (typeof fields.language === 'string' && LANGUAGE_TAG.test(fields.language)) result.language = fields.language;
  if (typeof fields.device === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(fields.device)) result.device = fields.device;
  return result as Partial<EmulatorSettings>;
}

export function newDeviceId(): string {
  return `phone-${randomToken()}`;
}

/**
 * The settings of this run: those stored by the last run, with the address's query over them
 * ("?country=mx&platform=ios&env=uat&lang=es-ES"). A query naming another country,
 * platform or environment makes a fresh device; `replaced` then names the phone it replaces.
 */
export function chooseSettings(search: string, stored: string | null): { settings: EmulatorSettings; replaced?: string } {
  let before: Partial<EmulatorSettings> = {};
  try {
    before = valid(JSON.parse(stored ?? '{}') as Record<string, unknown>);
  } catch {
    before = {};
  }
  const query = new URLSearchParams(search);
  const asked = valid({ country: query.get('country'), platform: query.get('platform'), environment: query.get('env'), language: query.get('lang') });
  const merged = { ...DEFAULTS, ...before, ...asked };
  const changed = DEVICE_DEFINING.some((key) => before[key] !== undefined && asked[key] !== undefined && before[key] !== asked[key]);
  if (!before.device || changed) return { settings: { ...merged, device: newDeviceId() }, replaced: changed ? before.device : undefined };
  return { settings: { ...merged, device: before.device } };
}

export function saveSettings(storage: Storage, settings: EmulatorSettings): void {
  storage.setItem(STORAGE_KEY, JSON.stringify(settings));
}

export function storedSettings(storage: Storage): string | null {
  return storage.getItem(STORAGE_KEY);
}

/** The query that starts the app with these settings. */
export function settingsQuery(settings: EmulatorSettings): string {
  return `?${new URLSearchParams({ country: settings.country, platform: settings.platform, env: settings.environment, lang: settings.language })}`;
}
