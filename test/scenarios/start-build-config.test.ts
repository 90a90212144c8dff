/*
 * Covers how the app starts from the configuration file packaged with it: what the user sees when
 * the file cannot be used, and when in the start it is read and taken in. Both halves replace
 * methods on the test phone's platform ports, and that has to be done before boot, because boot is
 * what calls them.
 */
import { describe, expect, it } from 'vitest';
import { createTestDevice } from '../support/device';
import type { TestDevice, TestDeviceOptions } from '../support/device/test-device-api';

const BUILD_CONFIG = 'assets/config/appconfig.json';

/** A phone whose packaged build configuration reads as given: a text, or a failure to read it. */
function phoneWithBuildFile(file: string | Error, options: TestDeviceOptions = {}): TestDevice {
  const phone = createTestDevice(options);
  const { http } = phone.platform;
  // Bound to its port before the property is overwritten, so the replacement can still pass other
  // paths to the real reader.
  const readAsset = http.readAsset.bind(http);
  http.readAsset = (path) => {
    if (path !== BUILD_CONFIG) return readAsset(path);
    // A text resolves even when it is not valid JSON, so the parsing is left to the app; an Error
    // stands for a read that fails.
    return typeof file === 'string' ? Promise.resolve(file) : Promise.reject(file);
  };
  return phone;
}

describe('a build configuration the app cannot read', () => {
  it.each<[string, string | Error]>([
    ['a missing file', new Error('no such asset: assets/config/appconfig.json')],
    ['a file that is not JSON', '{ "bundle_id": "com.torvane.example", '],
    ['a file that is not a JSON object', '["com.torvane.example"]'],
  ])('%s: a plain message, the failure logged, and the app quits once it is read', async (_case, file) => {
    const phone = phoneWithBuildFile(file);
    await phone.boot();

    expect(phone.dialogs().map(({ kind, options, buttons }) => [kind, options.title, options.message, buttons])).toEqual([
      ['nativeAlert', 'Error', 'The app could not be started. Please update or reinstall it.', ['Ok']],
    ]);
    expect(phone.consoleLines().filter((line) => line.includes('the build configuration could not be read'))).toHaveLength(1);
    // The start stops at the message: without a usable configuration no request leaves the phone.
    expect(phone.requests()).toEqual([]);
    expect(phone.exited()).toBe(false);

    await phone.tapDialogButton('Ok');
    expect(phone.exited()).toBe(true);
  });

  it('speaks the language stored by an earlier run', async () => {
    // The language comes from the store of an earlier run, the only source left when the file
    // itself is unreadable.
    const phone = phoneWithBuildFile(new Error('no such asset'), { persisted: { defaultLang: 'nl' } });
    await phone.boot();
    expect(phone.dialogs().map(({ options, buttons }) => [options.title, options.message, buttons])).toEqual([
      ['Fout', 'De app kon niet worden gestart. Werk de app bij of installeer hem opnieuw.', ['Ok']],
    ]);
  });
});

describe('reading the build configuration', () => {
  /** What the start asks of the phone, and which keys it writes, in order. */
  function recordStart(phone: TestDevice): string[] {
    // The same array is returned and keeps filling as the phone runs, so the caller reads it after
    // boot. Each wrapper notes its event first and then calls the real method, which leaves the
    // start's behaviour unchanged.
    const events: string[] = [];
    const { http, device, persisted, backButton } = phone.platform;
    const readAsset = http.readAsset.bind(http);
    http.readAsset = (path) => {
      if (path === BUILD_CONFIG) events.push('build file asked');
      return readAsset(path);
    };
    const buildInfo = device.buildInfo.bind(device);
    device.buildInfo = () => {
      events.push('build information asked');
      // Noted in finally, so the answer is recorded whether the call succeeds or fails.
      return buildInfo().finally(() => events.push('build information answered'));
    };
    const set = persisted.set.bind(persisted);
    persisted.set = (key, value) => {
      events.push(key);
      set(key, value);
    };
    const register = backButton.register.bind(backButton);
    backButton.register = (action, priority) => {
      events.push(`back button ${priority}`);
      return register(action, priority);
    };
    return events;
  }

  it.each(['android', 'ios'] as const)('on %s starts as soon as the platform is ready, and is taken in after every ready step', async (platform) => {
    const phone = createTestDevice({ platform });
    const events = recordStart(phone);
    await phone.boot();
    // The list is cut just after the first 'domainName'. If that key were never written, indexOf
    // would give -1, the slice would be empty and the comparison would fail. The file is asked for
    // first, yet the configuration keys come only after the back button is registered.
    expect(events.slice(0, events.indexOf('domainName') + 1)).toEqual([
      'build file asked',
      'build information asked',
      'build information answered',
      'BuildInfo',
      'platforms',
      'isFirstTimeUser',
      'back button 0',
      'bundle-identifer',
      'defaultLang',
      'domainName',
    ]);
  });
});
