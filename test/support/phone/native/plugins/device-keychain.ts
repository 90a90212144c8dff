/*
 * Keeps the simulated keychain in two parts of the phone's state: keychain maps a key to its
 * value, and guarded marks the keys that need the biometric prompt. Both setters go through write,
 * which updates the two together, and the two getters split on the mark, so a guarded item is out
 * of reach of get and a plain one of getGuarded. Every call runs inside host.later.
 */
import { APP_INFO } from './app';
import { guardedReadOutcome } from './biometric';
import { NativePlugin, type NativeCall } from '../native-plugin';
import type { PluginHost } from './plugin-host';

/**
 * iOS: the app's own DeviceKeychainPlugin (ios/App/App/DeviceKeychainPlugin.swift): generic-password
 * items with kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly, the guarded one behind
 * SecAccessControl .biometryCurrentSet; they outlive an uninstall.
 */
export class DeviceKeychainNative extends NativePlugin {
  readonly id = 'DeviceKeychain';

  constructor(private readonly host: PluginHost) {
    super(host);
  }

  protected readonly methods = {
    set: (call: NativeCall) => this.host.later(() => this.write(call, false)),
    // get: SecItemCopyMatching of a plain item; the app never reads a guarded item without its prompt.
    get: (call: NativeCall) =>
      this.host.later(() => {
        const key = call.string('key');
        if (key === undefined) return call.reject('Must provide key');
        const { keychain, guarded, failingReads } = this.host.state;
        // delete returns true when the key was listed, so a planned failure is used up by the read
        // that meets it: the first get rejects, the next one answers from the keychain.
        if (failingReads.delete(key)) call.reject('Keychain read failed: -25308');
        else if (keychain.has(key) && !guarded.has(key)) call.resolve({ value: keychain.get(key) });
        else call.reject(`No item ${key}`);
      }),
    remove: (call: NativeCall) =>
      this.host.later(() => {
        // A missing key becomes '' and the call still resolves, as it does for a key that was not
        // stored.
        const key = call.string('key') ?? '';
        this.host.state.keychain.delete(key);
        this.host.state.guarded.delete(key);
        call.resolve();
      }),
    clear: (call: NativeCall) =>
      this.host.later(() => {
        this.host.state.keychain.clear();
        this.host.state.guarded.clear();
        call.resolve();
      }),
    setGuarded: (call: NativeCall) => this.host.later(() => this.write(call, true)),
    // getGuarded: errSecItemNotFound without a prompt ("21"), else the system prompt with the reason.
    getGuarded: (call: NativeCall) =>
      this.host.later(() => {
        const key = call.string('key') ?? '';
        const { keychain, guarded, prompts } = this.host.state;
        if (!guarded.has(key)) return call.reject('No protected data found for key', '21');
        // Recorded before the outcome is known, so a refused prompt is listed too.
        prompts.push({ title: APP_INFO.name, reason: call.string('reason') ?? '', passcodeFallback: false });
        const outcome = guardedReadOutcome(this.host);
        if (outcome.ok) call.resolve({ value: keychain.get(key) ?? '' });
        else call.reject(outcome.message, outcome.code);
      }),
  };

  private write(call: NativeCall, guarded: boolean): void {
    const key = call.string('key');
    const value = call.string('value');
    if (key === undefined || value === undefined) return call.reject('Must provide key and value');
    this.host.state.keychain.set(key, value);
    // The last write decides the guard: set over a guarded key lifts it, after which get reads the
    // value and getGuarded rejects with "21".
    if (guarded) this.host.state.guarded.add(key);
    else this.host.state.guarded.delete(key);
    call.resolve();
  }
}
