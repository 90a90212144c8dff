/*
 * Checks the device as a whole: the controls a test uses to play the user or the system, and what
 * the app's ports then report. Most cases follow one path: build a device with options, register
 * listeners or call a port, act through the device, then compare what was collected. Work that the
 * device schedules runs when settle or advance is awaited, so the place of those calls is part of
 * what is tested. Only the fake site is shared between cases, and it keeps no state.
 */
import { describe, expect, it } from 'vitest';
import type { PushNotification } from '../ports';
import { fakeSite } from '../../../test/support/device/fake-site';
import { createMemoryPlatform } from './memory-platform';
import type { MemoryPlatformOptions } from './memory-platform-options';

const site = fakeSite(() => new Response('ok'));

/** A device whose screens are all kept by name only. */
async function deviceWithStack(names: string[], options: MemoryPlatformOptions = {}) {
  const device = createMemoryPlatform(options, site);
  // A factory that returns undefined leaves entries without a screen, so no lifecycle hooks run.
  device.platform.nav.setScreenFactory(() => undefined);
  // The pushes are not awaited one by one: each is queued as a task, and the settle below runs
  // them in the order of the names.
  for (const name of names) void device.platform.nav.push(name);
  await device.settle();
  return device;
}

describe('dialog controls', () => {
  it('tap the topmost dialog and name the buttons when the text is not one of them', async () => {
    const device = await deviceWithStack([]);
    const tapped: string[] = [];
    for (const name of ['first', 'second']) {
      // Waiting for each dialog to be presented fixes the order, so 'second' lies on top of
      // 'first'.
      await device.platform.dialogs.alert({ message: name, buttons: [{ text: 'OK', handler: () => tapped.push(name) }] }).present();
    }
    // A tap on an unknown button must leave the dialogs alone; the next tap still finds 'second'
    // on top.
    await expect(device.tapDialogButton('Cancel')).rejects.toThrow('its buttons: OK');
    await device.tapDialogButton('OK');
    expect(tapped).toEqual(['second']);
    // Each successful tap closes its dialog. This one closes 'first', so the tap after it finds
    // none open.
    await device.tapDialogButton('OK');
    await expect(device.tapDialogButton('OK')).rejects.toThrow('no dialog is open');
  });

  it('show what the app passed to an alert', async () => {
    const device = await deviceWithStack([]);
    await device.platform.dialogs.alert({ title: 'Quit', message: 'Leave the app?', buttons: [{ text: 'Yes', cssClass: 'confirmcss' }], backdropDismiss: false }).present();
    // `buttons` holds just the texts, for tapping by name, while `options` keeps what the app
    // passed in.
    expect(device.dialogs()).toEqual([
      { kind: 'alert', buttons: ['Yes'], options: expect.objectContaining({ title: 'Quit', message: 'Leave the app?', backdropDismiss: false }) },
    ]);
  });
});

describe('push notifications', () => {
  const tapped: PushNotification = { wasTapped: true, data_url: 'https://www.site.example/job/1', title: 'Job', message: 'New job' };

  it('holds the tap that started the app until the app listens, then delivers it once', async () => {
    const device = createMemoryPlatform({ launchNotification: tapped }, site);
    const seen: string[] = [];
    // Lets the start-up work finish while nobody listens; the launch tap must outlast this.
    await device.settle();
    device.platform.push.onNotification((n) => seen.push(`first ${n.data_url}`));
    // Registering a listener does not call it in the same turn. Delivery waits for the settle that
    // follows, so the app can finish its own set-up first.
    expect(seen).toEqual([]);
    await device.settle();
    // The tap has been handed out by now, so a listener that comes later gets nothing.
    device.platform.push.onNotification((n) => seen.push(`later ${n.data_url}`));
    await device.settle();
    expect(seen).toEqual([`first ${tapped.data_url}`]);
  });

  it('delivers notifications, token and refreshes as the device options say', async () => {
    const device = createMemoryPlatform({ pushToken: 'token-A', notificationPermission: false }, site);
    const { push } = device.platform;
    const tokens: string[] = [];
    const seen: PushNotification[] = [];
    push.onTokenRefresh((t) => tokens.push(t));
    push.onNotification((n) => seen.push(n));
    await expect(push.hasPermission()).resolves.toBe(false);
    // Changes the answer on the running device: the option said false at the start, and the
    // request below resolves to true.
    device.setNotificationPermission(true);
    await expect(push.requestPermission()).resolves.toBe(true);
    await expect(push.getToken()).resolves.toBe('token-A');
    // A refresh does two things, both checked below: it calls the refresh listeners and replaces
    // the token that getToken returns.
    await device.refreshPushToken('token-B');
    await device.notify({ wasTapped: false, title: 'In front' });
    expect(tokens).toEqual(['token-B']);
    await expect(push.getToken()).resolves.toBe('token-B');
    expect(seen).toEqual([{ wasTapped: false, title: 'In front' }]);
  });
});

describe('network, resume and device', () => {
  // The 'other' row has no connection type in either state, which is why the test also reads
  // webViewOnline.
  it.each([
    { platform: 'android' as const, online: 'wifi', offline: 'none' },
    { platform: 'ios' as const, online: 'wifi', offline: 'none' },
    { platform: 'other' as const, online: undefined, offline: undefined },
  ])('on $platform reports the type $online / $offline and fires events only on a change', async ({ platform, online, offline }) => {
    const device = createMemoryPlatform({ platform }, site);
    const { network } = device.platform;
    const events: string[] = [];
    network.onConnect(() => events.push('connect'));
    network.onDisconnect(() => events.push('disconnect'));
    expect([network.type(), network.webViewOnline()]).toEqual([online, true]);
    await device.setOnline(false);
    // Repeats the state already set, so it must not add a second 'disconnect' to the events.
    await device.setOnline(false);
    expect([network.type(), network.webViewOnline()]).toEqual([offline, false]);
    await device.setOnline(true);
    expect(events).toEqual(['disconnect', 'connect']);
  });

  it('calls resume listeners until they are removed', async () => {
    const device = createMemoryPlatform({}, site);
    let resumed = 0;
    // onResume returns the function that removes the listener. Of the two resumes below only the
    // one before remove() is counted.
    const remove = device.platform.appEvents.onResume(() => resumed++);
    await device.resume();
    remove();
    await device.resume();
    expect(resumed).toBe(1);
  });

  it('runs on the virtual clock from the given start, in the process time zone', async () => {
    const device = createMemoryPlatform({ now: '2026-06-01T10:00:00Z' }, site);
    const { clock, timers } = device.platform;
    let firedAt = 0;
    timers.setTimeout(() => (firedAt = clock.now()), 3500);
    // Stops 1 ms before the timer is due. The next step makes 3499 + 1 = 3500 ms, and the callback
    // reads the clock at 10:00:03.500.
    await device.advance(3499);
    expect(firedAt).toBe(0);
    await device.advance(1);
    expect(firedAt).toBe(Date.parse('2026-06-01T10:00:03.500Z'));
    // The offset depends on the time zone the tests run in, so the expected value is computed and
    // not written out.
    expect(clock.timezoneOffset(firedAt)).toBe(new Date(firedAt).getTimezoneOffset());
  });
});

describe('biometrics', () => {
  // The third row is the special case: Android reports 'touch' even when the phone has face
  // recognition.
  it.each([
    { platform: 'ios' as const, biometrics: 'face' as const, kind: 'face' },
    { platform: 'ios' as const, biometrics: 'touch' as const, kind: 'touch' },
    { platform: 'android' as const, biometrics: 'face' as const, kind: 'touch' },
  ])('on $platform with $biometrics reports $kind', async ({ platform, biometrics, kind }) => {
    const device = createMemoryPlatform({ platform, biometrics }, site);
    await expect(device.platform.biometric.isAvailable()).resolves.toBe(kind);
  });

  it('rejects everything on a phone without biometrics', async () => {
    // No biometrics option is given, and the default is a phone without any.
    const { biometric } = createMemoryPlatform({ platform: 'ios' }, site).platform;
    await expect(biometric.isAvailable()).rejects.toThrow();
    await expect(biometric.verify('Sign in')).rejects.toThrow();
  });

  it('ends each prompt as the outcome set last says', async () => {
    const device = createMemoryPlatform({ platform: 'android', biometrics: 'touch', biometricOutcome: 'dismissed' }, site);
    const settings = { clientId: 'id', clientSecret: 'secret', disableBackup: true, title: 'Confirm your identity to sign in', cancel: 'Cancel' };
    await expect(device.platform.biometric.show(settings)).rejects.toThrow('dismissed');
    device.setBiometricOutcome('success');
    await expect(device.platform.biometric.show(settings)).resolves.toBeUndefined();
    // The dismissed prompt is recorded as well as the successful one, hence the same settings
    // twice.
    expect(device.biometricPrompts()).toEqual([settings, settings]);
  });
});

describe('files', () => {
  // Nothing is put between the two parts, so this relies on the temp directory's path ending in a
  // slash.
  const inbox = (device: ReturnType<typeof createMemoryPlatform>) => `${device.platform.files.tempDirectory()}com.site.example-Inbox`;

  it('reads the picked file from the app inbox only', async () => {
    const device = createMemoryPlatform({ platform: 'ios', persisted: { 'bundle-identifer': 'com.site.example' } }, site);
    const { files } = device.platform;
    device.nextPick({ kind: 'file', uri: 'file:///tmp/com.site.example-Inbox/CV.PDF', dataURL: 'data:application/pdf;base64,JVBERi0=' });
    await expect(files.pick()).resolves.toBe('file:///tmp/com.site.example-Inbox/CV.PDF');
    await expect(files.readAsDataURL(inbox(device), 'CV.PDF')).resolves.toBe('data:application/pdf;base64,JVBERi0=');
    // Neither another name in the right folder nor, below, the right name in the parent folder may
    // find the file.
    await expect(files.readAsDataURL(inbox(device), 'other.pdf')).rejects.toThrow();
    await expect(files.readAsDataURL(files.tempDirectory(), 'CV.PDF')).rejects.toThrow();
  });

  it('makes up the content of a picked file given without one', async () => {
    const device = createMemoryPlatform({ platform: 'ios', persisted: { 'bundle-identifer': 'com.site.example' } }, site);
    // The uri lies outside the inbox, yet the file is read from the inbox below: only its name
    // carries over.
    device.nextPick({ kind: 'file', uri: 'file:///x/resume.docx' });
    await device.platform.files.pick();
    // The type has to follow from the .docx ending, and the made-up content must be at least one
    // base64 character long.
    await expect(device.platform.files.readAsDataURL(inbox(device), 'resume.docx')).resolves.toMatch(
      /^data:application\/vnd\.openxmlformats-officedocument\.wordprocessingml\.document;base64,[A-Za-z0-9+/]+=*$/,
    );
  });

  // With nothing queued, a pick ends as if the user had cancelled. On Android it is refused even
  // though a file is waiting.
  it.each([
    { platform: 'ios' as const, queued: [{ kind: 'cancelled' as const }], error: 'cancelled' },
    { platform: 'ios' as const, queued: [{ kind: 'unavailable' as const }], error: 'not available' },
    { platform: 'ios' as const, queued: [], error: 'cancelled' },
    { platform: 'android' as const, queued: [{ kind: 'file' as const, uri: 'file:///x/cv.pdf' }], error: 'not available' },
  ])('rejects a pick on $platform with $queued', async ({ platform, queued, error }) => {
    const device = createMemoryPlatform({ platform }, site);
    for (const outcome of queued) device.nextPick(outcome);
    await expect(device.platform.files.pick()).rejects.toThrow(error);
  });
});

describe('stores', () => {
  it('start as an earlier run left them and show every write at once', async () => {
    const device = createMemoryPlatform({ persisted: { token: '' }, secureStore: { password: 'secret' } }, site);
    const { persisted, session, secureStore } = device.platform;
    expect(persisted.get('token')).toBe('');
    expect(persisted.get('cookieData')).toBeUndefined();
    session.set('showAppExitPopup', 'false');
    persisted.remove('token');
    // No settle comes between the writes and this check: both stores must show a change as soon as
    // the call returns.
    expect([device.persisted(), device.session()]).toEqual([{}, { showAppExitPopup: 'false' }]);
    await expect(secureStore.get('password')).resolves.toBe('secret');
    await secureStore.remove('password');
    // A missing item makes the secure store reject, whereas the persisted store returns undefined
    // for a missing key.
    await expect(secureStore.get('password')).rejects.toThrow('no item password');
  });

  it('refuse anything but text', () => {
    const { persisted } = createMemoryPlatform({}, site).platform;
    // The cast gets a number past the type checker, so it is the check at run time that has to
    // refuse it.
    expect(() => persisted.set('fid', 42 as unknown as string)).toThrow('texts only');
  });
});
