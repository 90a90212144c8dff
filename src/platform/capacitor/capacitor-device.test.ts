/*
 * Runs the device adapter and the screen parts against fake plugins. The device cases feed fixed
 * plugin answers into create and read the language tag and build record back. The screen cases
 * send requests through a new start gate and check two things together: which native calls went
 * out, and what state the fake phone ended in. Both matter, because a request for what already
 * shows is dropped before it reaches a plugin.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorDevice, CapacitorScreenParts } from './capacitor-device';
import { StartGate } from './start-gate';
import { nodePhone } from '../../../test/support/phone/node-phone';
import { answer } from '../../../test/support/phone/plugin-answer';

const quiet = { debug: () => undefined };

describe('device', () => {
  const device = (platform: 'ios' | 'android', tag: unknown) =>
    CapacitorDevice.create(
      {
        platform,
        device: { getLanguageTag: answer(tag as never) },
        app: { getInfo: answer({ id: 'com.torvane.example', name: 'Torvane NL', version: '1.0.4', build: '104' }), exitApp: answer(undefined), addListener: answer(undefined as never) },
      },
      quiet,
      false,
    );

  // An empty tag, an answer without a value and a refused call all end at the fallback, so create
  // resolves even when the plugin fails.
  it.each([
    [{ value: 'nl-NL' }, 'nl-NL'],
    [{ value: '' }, 'en-US'],
    [{}, 'en-US'],
    [new Error('x'), 'en-US'],
  ])('language tag %j', async (tag, expected) => {
    expect((await device('ios', tag)).languageTag()).toBe(expected);
  });

  // The same build text "104" becomes the number 104 on Android, where it is all digits, and stays
  // text on iOS.
  it.each([
    ['android', 104],
    ['ios', '104'],
  ] as const)('%s build information', async (platform, versionCode) => {
    await expect((await device(platform, { value: 'en' })).buildInfo()).resolves.toEqual({
      packageName: 'com.torvane.example',
      basePackageName: 'com.torvane.example',
      displayName: 'Torvane NL',
      name: 'Torvane NL',
      version: '1.0.4',
      versionCode,
      debug: false,
      buildType: 'release',
      flavor: '',
      installDate: '',
    });
  });
});

describe('status bar, keyboard and splash', () => {
  it.each(['ios', 'android'] as const)('%s: what the start asks for shows, with a call only for what the phone does not show yet, sent once the splash goes', async (platform) => {
    const fakes = nodePhone({ platform });
    await fakes.ready();
    const parts = new CapacitorScreenParts(fakes.plugins, quiet, new StartGate());
    // The start's requests (ready-sequence.ts), iOS's keyboard ones twice over.
    parts.hideKeyboardAccessoryBar(false);
    parts.hideFormAccessoryBar(false);
    parts.overlaysWebView(true);
    parts.styleDefault();
    await fakes.settle();
    // The gate holds the calls back until hide() reports the splash gone, so nothing has gone out
    // yet.
    expect(fakes.phone.calls).toEqual([]);
    parts.hide();
    await fakes.settle();
    // The accessory bar counts as hidden at the start, so the first request changes it and the
    // second finds it already shown and stops. Both status bar requests match the starting values
    // and send nothing.
    expect(fakes.phone.calls.map((call) => `${call.plugin}.${call.method}`)).toEqual(['SplashScreen.hide', 'Keyboard.setAccessoryBarVisible']);
    expect([fakes.state.statusBar, fakes.state.accessoryBarVisible, fakes.state.splashShown]).toEqual([{ overlaysWebView: true, style: 'LIGHT' }, platform === 'ios', false]);

    parts.overlaysWebView(false);
    parts.hideFormAccessoryBar(true);
    // The wanted value is recorded when asked for, not when the plugin answers, so switching off
    // and on again sends both calls and the last one must win.
    parts.overlaysWebView(true);
    await fakes.settle();
    expect([fakes.state.statusBar.overlaysWebView, fakes.state.accessoryBarVisible]).toEqual([true, false]);
  });

  it('only logs a refusal', async () => {
    const lines: string[] = [];
    const refused = answer<void>(new Error('not implemented on web'));
    const parts = new CapacitorScreenParts(
      { statusBar: { setOverlaysWebView: refused, setStyle: refused }, keyboard: { setAccessoryBarVisible: refused }, splash: { hide: refused } },
      { debug: (...parts) => void lines.push(parts.join(' ')) },
      new StartGate(),
    );
    parts.overlaysWebView(false);
    parts.hideKeyboardAccessoryBar(false);
    parts.hide();
    // An immediate runs after the pending promise callbacks, by which time the refusals have been
    // logged.
    await new Promise((resolve) => setImmediate(resolve));
    // Sorted, so the check does not depend on which refusal is logged first.
    expect(lines.sort()).toEqual(['keyboard accessory bar not changed: not implemented on web', 'splash screen not changed: not implemented on web', 'status bar overlay not changed: not implemented on web']);
  });
});
