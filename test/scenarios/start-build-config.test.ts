import { describe, expect, it } from 'vitest';
import { createTestDevice } from '../support/device';
import type { TestDevice, TestDeviceOptions } from '../support/device/test-device-api';

const BUILD_CONFIG = 'assets/config/appconfig.json';

/** A phone whose packaged build configuration reads as given: a text, or a failure to read it. */
function phoneWithBuildFile(file: string | Error, options: TestDeviceOptions = {}): TestDevice {
  const phone = createTestDevice(options);
  const { http } = phone.platform;
  const readAsset = http.readAsset.bind(http);
  http.readAsset = (path) => {
    if (path !== BUILD_CONFIG) return readAsset(path);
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
    expect(phone.requests()).toEqual([]);
    expect(phone.exited()).toBe(false);

    await phone.tapDialogButton('Ok');
    expect(phone.exited()).toBe(true);
  });

  it('speaks the language stored by an earlier run', async () => {
    const phone = phoneWithBuildFile(new Error('no such asset'), { persisted: { defaultLang: 'nl' } });
    await phone.boot();
    expect(phone.dialogs().map(({ options, buttons }) => [options.title, options.message, buttons])).toEqual([
      ['Fout', 'De app kon niet worden gestart. Werk de app bij of installeer hem opnieuw.', ['Ok']],
    ]);
  });
});
