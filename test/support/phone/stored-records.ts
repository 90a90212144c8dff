import { SECURED_RECORD } from '../../../src/platform/capacitor/capacitor-secure-store';
import { PREFERENCES_RECORD } from '../../../src/platform/capacitor/preferences-store';
import type { PhoneState } from './native/phone-state';

const read = (text: string | undefined): Record<string, string> | undefined => (text === undefined ? undefined : (JSON.parse(text) as Record<string, string>));

/** What the app keeps on the phone as its two records read: the persisted store's clear keys, and the keychain / keystore items of its start. */
export function storedRecords(state: PhoneState): { clear: Record<string, string> | undefined; secured: Record<string, string> | undefined } {
  return { clear: read(state.preferences.get(PREFERENCES_RECORD)), secured: read(state.keychain.get(SECURED_RECORD)) };
}

/** The preferences and keychain an earlier run of the app left, as nodePhone and openPhoneApp take them. */
export function leftByEarlierRun(clear: Record<string, string>, secured: Record<string, string> = {}, otherItems: Record<string, string> = {}) {
  return {
    preferences: { [PREFERENCES_RECORD]: JSON.stringify(clear) },
    keychain: { ...otherItems, [SECURED_RECORD]: JSON.stringify(secured) },
  };
}
