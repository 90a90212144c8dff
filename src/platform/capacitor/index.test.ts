/*
 * Builds the phone's ports over a simulated native side and checks them from both ends. Each test
 * makes its own phone, so no state passes between tests, then calls the ports, drives the phone's
 * side, or does both. Results are read back from a port, from what a listener collected, or from
 * the phone's recorded state and calls. Work that a call leaves pending is given time by settle()
 * before the result is checked. Some work also waits for the start gate, which the network and
 * permission tests open by hiding the splash.
 */
import { describe, expect, it } from 'vitest';
import { BiometryType } from '@capgo/capacitor-native-biometric';
import { CredentialAbsentError } from '../ports';
import { createPhonePorts } from '.';
import { TEST_PHONE_OPTIONS } from '../../../test/support/phone/phone-options';
import { nodePhone, type NodePhone } from '../../../test/support/phone/node-phone';
import { leftByEarlierRun } from '../../../test/support/phone/stored-records';

/**
 * Replace a plugin method on the fakes before calling this: createPhonePorts takes some methods,
 * such as the in-app browser's open, out of their plugin while it builds, and a later replacement
 * would go unseen.
 */
const build = (fakes: NodePhone) => createPhonePorts(fakes.plugins, TEST_PHONE_OPTIONS);

/** A phone the app has run on before. */
const LATER_START = leftByEarlierRun({});

describe('the phone ports over the plugins', () => {
  it('hand the notification that started the app to the core once it listens', async () => {
    const fakes = nodePhone({ platform: 'android' });
    const ports = await build(fakes);
    // The tap arrives before any listener exists, so the notification has to be kept until
    // onNotification is called below.
    fakes.phone.push({ id: '1', data: { data_url: 'https://www.torvane.example/job/7' } }, 'launched the app');
    const seen: unknown[] = [];
    ports.push.onNotification((notification) => seen.push(notification));
    await fakes.settle();
    expect(seen).toEqual([{ wasTapped: true, data_url: 'https://www.torvane.example/job/7' }]);
  });

  it('report resume until the listener is removed', async () => {
    const fakes = nodePhone();
    const ports = await build(fakes);
    let resumed = 0;
    const remove = ports.appEvents.onResume(() => resumed++);
    await fakes.settle();
    fakes.phone.resume();
    await fakes.settle();
    // The settle that follows lets the removal reach the plugin before the second resume. A count
    // of 2 would mean that the removal had no effect, 0 that the listener was never heard.
    remove();
    await fakes.settle();
    fakes.phone.resume();
    await fakes.settle();
    expect(resumed).toBe(1);
  });

  it('quit through the app plugin', async () => {
    const fakes = nodePhone({ platform: 'android' });
    (await build(fakes)).device.exitApp();
    await fakes.settle();
    expect(fakes.state.exited).toBe(true);
  });

  it.each(['android', 'ios'] as const)("%s: read the site's cookies where the site's pages see them, HttpOnly ones included", async (platform) => {
    const fakes = nodePhone({ platform });
    const ports = await build(fakes);
    await fakes.siteSetsCookie('https://www.torvane.example/jobs', 'vek_anon_saved_jobs=12%2C13; Path=/');
    await fakes.siteSetsCookie('https://www.torvane.example/', 'SESSabc=s3cr3t; Path=/; Secure; HttpOnly');
    // The value comes back as stored, still percent-encoded: "12%2C13", not "12,13".
    await expect(ports.cookies.getValue('https://www.torvane.example/', 'vek_anon_saved_jobs')).resolves.toBe('12%2C13');
    await expect(ports.cookies.getValue('https://www.torvane.example/', 'SESSabc')).resolves.toBe('s3cr3t');
    // A cookie that the address does not have is a rejection, not an empty value.
    await expect(ports.cookies.getValue('https://other.example/', 'SESSabc')).rejects.toThrow();
  });

  it.each(['android', 'ios'] as const)('%s: a window opened right after a cookie write opens once the web view\'s store holds it', async (platform) => {
    const fakes = nodePhone({ platform });
    const open = fakes.plugins.inAppBrowser.open;
    const seenAtOpen: Array<Promise<string | undefined>> = [];
    // Notes what the web view's store holds at the moment of opening, then returns the real window
    // through the comma expression.
    fakes.plugins.inAppBrowser.open = (url, target, options) => (seenAtOpen.push(fakes.webCookie(url, 'SESS')), open(url, target, options));
    const ports = await build(fakes);
    // Deliberately not awaited: the window must be asked for while the write is still under way,
    // or the test would pass without any waiting in the browser port.
    void ports.cookies.set([{ url: 'https://www.torvane.example/', name: 'SESS', value: 's', secure: true, httpOnly: true, sameSite: 'Lax' }]);
    const window = ports.browser.create('https://www.torvane.example/yorlan/profile', '_blank', 'location=no');
    const events: string[] = [];
    // The window has not opened yet. The listener and the hide() are queued and replayed in order
    // once it has, which is why the first loadstart is still heard and the window ends up hidden.
    window.on('loadstart', (event) => events.push(event.url));
    window.hide();
    await fakes.settle();
    expect([await Promise.all(seenAtOpen), events, fakes.state.windows[0]?.visible]).toEqual([['s'], ['https://www.torvane.example/yorlan/profile'], false]);
  });

  it('Android: a connection that came back while the app was in the background is seen on resume', async () => {
    const fakes = nodePhone({ platform: 'android' });
    const ports = await build(fakes);
    // The network's listeners go on once the start is over.
    ports.splash.hide();
    const events: string[] = [];
    ports.network.onConnect(() => events.push('connect'));
    ports.network.onDisconnect(() => events.push('disconnect'));
    fakes.phone.pause();
    fakes.phone.setConnection({ connected: false, connectionType: 'none' });
    fakes.phone.resume();
    // Lets the first resume take note of the lost connection. Without this pause the connection
    // could be back before it was looked at, and neither event would be due.
    await fakes.settle();
    fakes.phone.pause();
    fakes.phone.setConnection({ connected: true, connectionType: 'cellular' });
    fakes.phone.resume();
    await fakes.settle();
    expect([events, ports.network.type()]).toEqual([['disconnect', 'connect'], 'cellular']);
  });

  // Android 13 (API 33) no longer grants this permission to apps that target it, so the request
  // rejects and the later check gives false; on 32 both give true.
  it.each([
    [33, { rejects: 'Missing the following permissions' }, false],
    [32, { resolves: true }, true],
  ] as const)('Android %i: the storage permission request, asked at start and sent once the splash goes', async (androidSdk, request, granted) => {
    const fakes = nodePhone({ platform: 'android', androidSdk });
    const ports = await build(fakes);
    // Kept as a promise, because awaiting it here would hold up the splash.hide() that lets the
    // request go out.
    const asked = ports.permissions.requestPermission('READ_EXTERNAL_STORAGE');
    await fakes.settle();
    expect(fakes.phone.calls.filter((call) => call.plugin === 'FilePicker')).toEqual([]);
    ports.splash.hide();
    if ('rejects' in request) await expect(asked).rejects.toThrow(request.rejects);
    else await expect(asked).resolves.toBe(request.resolves);
    await expect(ports.permissions.checkPermission('READ_EXTERNAL_STORAGE')).resolves.toBe(granted);
  });

  // The first cookie has no Expires and so belongs to the run that set it; the second has a date
  // far ahead and must survive the start.
  it.each(['android', 'ios'] as const)('%s: of the cookies a run left, only those with an expiry are there at the next start', async (platform) => {
    const fakes = nodePhone({
      platform,
      cookies: [
        ['https://www.torvane.example/', 'SESSabc=s3cr3t; Path=/; Secure; HttpOnly'],
        ['https://www.torvane.example/', 'vek_anon_saved_jobs=12; Path=/; Expires=Wed, 21 Oct 2099 07:28:00 GMT'],
      ],
    });
    const ports = await build(fakes);
    await expect(ports.cookies.getValue('https://www.torvane.example/', 'SESSabc')).rejects.toThrow();
    await expect(ports.cookies.getValue('https://www.torvane.example/', 'vek_anon_saved_jobs')).resolves.toBe('12');
  });

  // iOS takes the prompt as a plain string, shown as the reason. Android takes an object, of which
  // only the title and the cancel label reach the prompt.
  it.each([
    ['ios', 'Sign in with Face ID', { title: 'Torvane NL', reason: 'Sign in with Face ID', passcodeFallback: false }],
    ['android', { clientId: 'id', clientSecret: 's', disableBackup: true, title: 'Bevestig je identiteit om in te loggen', cancel: 'Annuleren' }, { title: 'Bevestig je identiteit om in te loggen', cancel: 'Annuleren', passcodeFallback: false }],
  ] as const)('%s: the guarded credential is read by the keychain\'s own prompt, once, and by nothing else', async (platform, prompt, shown) => {
    // On a later start the biometric port works on the keychain plugin directly. After an install
    // its calls would go through afterClearing, tied to a clear() that waits for the start gate.
    const fakes = nodePhone({ platform, ...LATER_START });
    const ports = await build(fakes);
    await ports.biometric.guard('password', 'pw');
    // A plain read must not get round the prompt.
    await expect(ports.secureStore.get('password')).rejects.toThrow();
    await expect(ports.biometric.unlock('password', prompt)).resolves.toBe('pw');
    expect(fakes.state.prompts).toEqual([shown]);
    await ports.secureStore.remove('password');
    await expect(ports.biometric.unlock('password', prompt)).rejects.toBeInstanceOf(CredentialAbsentError);
    // Still the one prompt from before: a missing credential is reported without asking for a
    // finger or face.
    expect(fakes.state.prompts).toHaveLength(1);
  });

  // With strong biometrics Android offers "touch" even for a face sensor, and without them it
  // rejects. iOS offers "face" although the strong flag is false.
  it.each([
    ['android', BiometryType.FACE_AUTHENTICATION, true, 'touch'],
    ['android', BiometryType.FACE_AUTHENTICATION, false, undefined],
    ['ios', BiometryType.FACE_ID, false, 'face'],
  ] as const)('%s with %s, strong biometrics %s: biometric sign-in is offered only where the guarded read can pass', async (platform, sensor, strong, offered) => {
    const fakes = nodePhone({ platform, ...LATER_START });
    Object.assign(fakes.state, { biometry: sensor, strongBiometry: strong });
    const ports = await build(fakes);
    if (offered) await expect(ports.biometric.isAvailable()).resolves.toBe(offered);
    else await expect(ports.biometric.isAvailable()).rejects.toThrow();
  });

  // On Android each unrecognised touch costs a new prompt: 4 failures and a success make 5
  // prompts, while a fifth failure ends the read with no sixth. On iOS 2 failures stay within one
  // prompt.
  it.each([
    ['android', 1, 'pw', 2],
    ['android', 4, 'pw', 5],
    ['android', 5, 'Too many failed attempts', 5],
    ['ios', 2, 'pw', 1],
  ] as const)('%s: a finger not recognised %i times lets the user try again, as the phone\'s own prompts do', async (platform, touches, outcome, promptsShown) => {
    const fakes = nodePhone({ platform, ...LATER_START });
    const ports = await build(fakes);
    await ports.biometric.guard('password', 'pw');
    fakes.state.unrecognisedTouches = touches;
    const prompt = platform === 'ios' ? 'Sign in' : { clientId: 'id', clientSecret: 's', disableBackup: true, title: 'Sign in', cancel: 'Cancel' };
    const read = ports.biometric.unlock('password', prompt);
    if (outcome === 'pw') await expect(read).resolves.toBe('pw');
    else await expect(read).rejects.toThrow(outcome);
    expect(fakes.state.prompts).toHaveLength(promptsShown);
  });

  it('Android: a cancelled prompt after a finger not recognised is a cancel, with no further prompt', async () => {
    const fakes = nodePhone({ platform: 'android', ...LATER_START });
    const ports = await build(fakes);
    await ports.biometric.guard('password', 'pw');
    // The first prompt fails on the touch and the second is dismissed, which makes the two prompts
    // counted below; a third would mean that the cancel was taken for another failed touch.
    Object.assign(fakes.state, { unrecognisedTouches: 1, nextPrompt: 'dismissed' });
    await expect(ports.biometric.unlock('password', { clientId: 'id', clientSecret: 's', disableBackup: true, title: 'Sign in', cancel: 'Cancel' })).rejects.toMatchObject({ code: '16' });
    expect(fakes.state.prompts).toHaveLength(2);
  });
});
