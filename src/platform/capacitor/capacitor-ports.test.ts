import { BiometryType } from '@capgo/capacitor-native-biometric';
import { describe, expect, it } from 'vitest';
import { CapacitorBiometric } from './capacitor-biometric';
import { CapacitorFiles } from './capacitor-files';
import { CapacitorNetwork } from './capacitor-network';
import { CapacitorPermissions } from './capacitor-permissions';
import { CapacitorPush, pushNotification } from './capacitor-push';
import { CapacitorSecureStore } from './capacitor-secure-store';
import type { PhonePlugins } from './plugins';
import { StartGate } from './start-gate';
import { securedItem } from '../shared/secured-store';
import { answer } from '../../../test/support/phone/plugin-answer';

/**
 * The adapters report a listener that could not be added, or an unreadable status, through `debug`
 * instead of throwing; here those messages are dropped.
 */
const quiet = { debug: () => undefined };
const SITE = 'https://www.torvane.example/';

describe('push messaging', () => {
  it.each([
    ['granted', { receive: 'granted' }, true],
    ['denied', { receive: 'denied' }, false],
    ['prompt', { receive: 'prompt' }, false],
    ['no record', undefined, false],
    ['a rejection', new Error('messaging unavailable'), undefined],
  ])('permission %s', async (_case, status, expected) => {
    // The overrides must follow the spread, or the helper's own 'granted' replies would win. Check
    // and request get the same reply because both reduce it to `receive === 'granted'`, so
    // 'prompt' and a missing record both give false.
    const push = new CapacitorPush({ ...fakeMessaging(), checkPermissions: answer(status as never), requestPermissions: answer(status as never) }, quiet, openGate());
    if (expected === undefined) {
      await expect(push.hasPermission()).rejects.toThrow('messaging unavailable');
      await expect(push.requestPermission()).rejects.toThrow('messaging unavailable');
      return;
    }
    await expect(push.hasPermission()).resolves.toBe(expected);
    await expect(push.requestPermission()).resolves.toBe(expected);
  });

  it('hands on refreshed tokens, not empty or absent ones', async () => {
    const messaging = fakeMessaging();
    const tokens: string[] = [];
    // Token listening starts in a callback of `gate.opened`, even when the gate is open already.
    // The turn awaited next lets that callback register the listener; an event raised before it
    // would find no listener in the map and be lost.
    new CapacitorPush(messaging, quiet, openGate()).onTokenRefresh((token) => tokens.push(token));
    await nextTurn();
    // Of the five events only 't2' and 't3' carry a non-empty text. The handler also has to
    // survive `undefined`, which it reads with `event?.token`.
    for (const event of [{ token: 't2' }, { token: '' }, {}, undefined, { token: 't3' }]) messaging.raise('tokenReceived', event);
    await nextTurn();
    expect(tokens).toEqual(['t2', 't3']);
  });

  it.each([
    ['a token', { token: 't1' }, 't1'],
    ['an empty token', { token: '' }, undefined],
    ['no reply record', undefined, undefined],
    ['a rejection', new Error('no APNs token'), undefined],
  ])('getToken with %s', async (_case, result, expected) => {
    const push = new CapacitorPush({ ...fakeMessaging(), getToken: answer(result as never) }, quiet, openGate());
    // No message is given to `toThrow` because the rows fail differently: an empty or missing
    // token raises the adapter's own error, while a plugin rejection passes through unchanged.
    if (expected === undefined) await expect(push.getToken()).rejects.toThrow();
    else await expect(push.getToken()).resolves.toBe(expected);
  });

  it('listens to the plugin with the app, and delivers tapped and foreground notifications, each after the call that caused it', async () => {
    const messaging = fakeMessaging();
    // This gate stays closed on purpose: notification listeners must not wait for it, since the
    // tap that started the app is delivered through them. Only refreshed tokens wait for the gate.
    const push = new CapacitorPush(messaging, quiet, new StartGate());
    expect(messaging.listening()).toEqual([]);
    const seen: unknown[] = [];
    push.onNotification((n) => seen.push(n));
    push.onNotification(() => undefined);
    expect(messaging.listening()).toEqual(['notificationReceived', 'notificationActionPerformed']);
    messaging.raise('notificationActionPerformed', { notification: { data: { data_url: `${SITE}job/1` }, title: 'Job', body: 'New job' } });
    // The event has been raised, but the adapter hands its calls to a promise callback, so a
    // listener never runs inside the plugin's own call. After the next turn the record is there.
    expect(seen).toEqual([]);
    await nextTurn();
    // The notification's `body` arrives as `message`, and `wasTapped` follows from the event's
    // name: false for this one, true for the action event above.
    messaging.raise('notificationReceived', { notification: { title: 'T', body: 'M', data: { data_url: `${SITE}job/2` } } });
    await nextTurn();
    expect(seen).toEqual([
      { wasTapped: true, data_url: `${SITE}job/1`, title: 'Job', message: 'New job' },
      { wasTapped: false, data_url: `${SITE}job/2`, title: 'T', message: 'M' },
    ]);
  });

  // Row by row: a data-only message takes its title and message from the data fields; the number 5
  // is no text, so no address is set; the data 'x' is no object and counts as empty, which leaves
  // only the body, as `message`.
  it.each([
    ['data-only message', { data: { data_url: 'u', title: 't', message: 'm' } }, { data_url: 'u', title: 't', message: 'm' }],
    ['fields that are not texts are absent', { data: { data_url: 5 }, title: undefined }, {}],
    ['data that is not a record', { data: 'x', body: 'b' }, { message: 'b' }],
    ['no notification', undefined, {}],
  ])('notification record: %s', (_case, notification, fields) => {
    expect(pushNotification(notification as never, false)).toEqual({ wasTapped: false, ...fields });
  });
});

describe('biometrics and the secure store', () => {
  // On Android the expected answer is 'touch' even for a face type, and it turns on
  // `strongBiometryIsAvailable`: the same type with false must reject. A device credential alone
  // does not count as biometrics either. `as const` keeps the platform a literal type, as the
  // constructor needs.
  it.each([
    ['ios', { isAvailable: true, biometryType: BiometryType.FACE_ID }, 'face'],
    ['ios', { isAvailable: true, biometryType: BiometryType.TOUCH_ID }, 'touch'],
    ['android', { isAvailable: true, biometryType: BiometryType.FACE_AUTHENTICATION, strongBiometryIsAvailable: true }, 'touch'],
    ['android', { isAvailable: true, biometryType: BiometryType.FACE_AUTHENTICATION, strongBiometryIsAvailable: false }, undefined],
    ['ios', { isAvailable: false, biometryType: BiometryType.FACE_ID }, undefined],
    ['android', { isAvailable: true, biometryType: BiometryType.DEVICE_CREDENTIAL }, undefined],
    ['ios', new Error('no sensor'), undefined],
  ] as const)('%s availability %j', async (platform, result, expected) => {
    const biometric = new CapacitorBiometric({ ...fakeBiometric(), isAvailable: answer(result as never) }, platform, fakeItems());
    if (expected === undefined) await expect(biometric.isAvailable()).rejects.toThrow();
    else await expect(biometric.isAvailable()).resolves.toBe(expected);
  });

  it('prompts with the message on iOS and the catalogue\'s title and cancel on Android', async () => {
    const prompts: unknown[] = [];
    // `void` drops the number `push` returns, so the async function resolves to nothing, as the
    // plugin's method does. The recorded options are compared in call order.
    const biometric = new CapacitorBiometric({ ...fakeBiometric(), verifyIdentity: async (options) => void prompts.push(options) }, 'android', fakeItems());
    await biometric.verify('Sign in with Face ID');
    // Of this record only the title and the cancel text may reach the prompt; `cancel` becomes
    // `negativeButtonText`, and the client fields must not show up in the options.
    await biometric.show({ clientId: 'id', clientSecret: 'secret', disableBackup: true, title: 'Bevestig je identiteit om in te loggen', cancel: 'Annuleren' });
    expect(prompts).toEqual([
      { reason: 'Sign in with Face ID', useFallback: false },
      { title: 'Bevestig je identiteit om in te loggen', negativeButtonText: 'Annuleren' },
    ]);
  });

  it.each([
    ['a stored text', { value: 'pw' }, 'pw'],
    ['an empty text', { value: '' }, ''],
    ['no record', undefined, undefined],
    ['a rejection', new Error('item not found'), undefined],
  ])('secure store get with %s', async (_case, result, expected) => {
    // The map of record items is empty, so 'pw' can only come from the plugin: 'password' is an
    // item of its own. An empty stored text is a valid value, because `get` tests the type and not
    // whether the text is empty.
    const store = new CapacitorSecureStore({ ...fakeItems(), get: answer(result as never) }, quiet, new Map(), undefined);
    if (expected === undefined) await expect(store.get('password')).rejects.toThrow();
    else await expect(store.get('password')).resolves.toBe(expected);
  });

  it.each([
    ['an item of its own', 'password'],
    ["an item of the start's record", securedItem('token')],
  ])('hands a refused write or removal of %s to the caller, and a cancelled prompt', async (_case, item) => {
    // One refusal serves both methods. Removing an item of the record does not call the plugin's
    // `remove`: it changes the map and writes the whole record with `set`, so both must fail for
    // both rows to reject.
    const refused = answer<void>(new Error('Failed to save data'));
    const store = new CapacitorSecureStore({ ...fakeItems(), set: refused, remove: refused }, quiet, new Map([[securedItem('token'), 'old']]), undefined);
    await expect(store.set(item, 'pw')).rejects.toThrow('Failed to save data');
    await expect(store.remove(item)).rejects.toThrow('Failed to save data');
    const biometric = new CapacitorBiometric({ ...fakeBiometric(), verifyIdentity: answer<void>(new Error('User cancelled')) }, 'ios', fakeItems());
    await expect(biometric.verify('Sign in')).rejects.toThrow('User cancelled');
  });
});

describe('permissions and the settings opener', () => {
  // `picker` answers both the check and the request, `messaging` only the notification check, and
  // `opened` the settings call, which succeeds unless a test says otherwise.
  const permissions = (picker: unknown, messaging: unknown, opened: unknown = { status: true }) =>
    new CapacitorPermissions(
      {
        filePicker: { pickFiles: answer(undefined as never), checkPermissions: answer(picker as never), requestPermissions: answer(picker as never) },
        messaging: { ...fakeMessaging(), checkPermissions: answer(messaging as never) },
        settings: { open: answer(opened as never) },
      },
      openGate(),
    );

  it.each([
    ['granted', { readExternalStorage: 'granted' }, true],
    ['denied', { readExternalStorage: 'denied' }, false],
    ['no record', undefined, false],
    ['a rejection', new Error('not implemented on web'), undefined],
  ])('storage permission %s', async (_case, status, expected) => {
    if (expected === undefined) {
      await expect(permissions(status, undefined).checkPermission('WRITE_EXTERNAL_STORAGE')).rejects.toThrow('not implemented');
      return;
    }
    // The app's name WRITE_EXTERNAL_STORAGE is mapped to the picker's `readExternalStorage`, which
    // is why the replies in the table use that key. A reply without a record counts as not
    // granted.
    await expect(permissions(status, undefined).checkPermission('WRITE_EXTERNAL_STORAGE')).resolves.toBe(expected);
    await expect(permissions(status, undefined).requestPermission('WRITE_EXTERNAL_STORAGE')).resolves.toBe(expected);
  });

  it('rejects an unknown permission, an unknown settings page and a page that did not open', async () => {
    // The name lookup throws inside an async method, before the gate or the picker is used, so the
    // caller sees a rejected promise and not a synchronous throw.
    await expect(permissions({}, undefined).checkPermission('CAMERA')).rejects.toThrow('unknown permission');
    await expect(permissions({}, undefined).openSettings('wifi')).rejects.toThrow('no settings page');
    // Only a status of exactly false counts as a page that did not open.
    await expect(permissions({}, undefined, { status: false }).openSettings('settings')).rejects.toThrow('did not open');
    await expect(permissions({}, undefined).openSettings('settings')).resolves.toBeUndefined();
  });

  // Unlike the storage permission, a missing record is an error here and not false: the caller can
  // tell a switch that is off from one whose state is not known.
  it.each([
    ['granted', { receive: 'granted' }, true],
    ['denied', { receive: 'denied' }, false],
    ['not asked yet', { receive: 'prompt' }, false],
    ['unknown', undefined, undefined],
    ['unknown: a rejection', new Error('messaging unavailable'), undefined],
  ])('system notification switch %s', async (_case, status, expected) => {
    const enabled = permissions({}, status).isRemoteNotificationsEnabled();
    if (expected === undefined) await expect(enabled).rejects.toThrow();
    else await expect(enabled).resolves.toBe(expected);
  });
});

describe('network status', () => {
  // An app plugin that accepts a listener and never calls it. With the platform 'ios' the adapter
  // does not listen for resume at all, so these tests see no extra status reads from it.
  const noResume = { getInfo: answer(undefined as never), exitApp: answer(undefined), addListener: async () => ({ remove: async () => undefined }) } as PhonePlugins['app'];

  it('reads the type, follows changes and calls connect or disconnect only when the state changes', async () => {
    // Does nothing until the adapter registers its own listener, which then takes this variable's
    // place.
    let change: (status: { connected: boolean; connectionType: string }) => void = () => undefined;
    const network = await CapacitorNetwork.create(
      {
        platform: 'ios',
        webViewOnline: () => true,
        network: {
          getStatus: answer({ connected: true, connectionType: 'wifi' as const }),
          // The comma expression first keeps the adapter's listener in `change`, then returns the
          // handle with `remove` that the plugin's promise resolves to.
          addListener: async (_event, listener) => ((change = listener as typeof change), { remove: async () => undefined }),
        },
        app: noResume,
      },
      quiet,
      openGate(),
    );
    // `create` does not wait for its listener to be added, so the test yields once before using
    // `change`. From here to the expectation nothing is awaited, so the adapter's second status
    // read cannot fall between the changes.
    await Promise.resolve();
    const events: string[] = [];
    network.onConnect(() => events.push('connect'));
    network.onDisconnect(() => events.push('disconnect'));
    expect(network.type()).toBe('wifi');
    // Connected stays true, so only the type changes and no listener is called. The next change,
    // true to false, gives 'disconnect', and the last, false to true, gives 'connect', with the
    // type back at 'wifi'.
    change({ connected: true, connectionType: 'cellular' });
    change({ connected: false, connectionType: 'none' });
    change({ connected: true, connectionType: 'wifi' });
    expect([events, network.type(), network.webViewOnline()]).toEqual([['disconnect', 'connect'], 'wifi', true]);
  });

  it.each([
    ['wifi', { connected: true, connectionType: 'wifi' }, 'wifi'],
    ['offline', { connected: false, connectionType: 'none' }, 'none'],
    ['an empty type', { connected: true, connectionType: '' }, undefined],
    ['no type', { connected: true }, undefined],
  ])('connection type of %s', async (_case, status, expected) => {
    const network = await CapacitorNetwork.create(
      { platform: 'ios', webViewOnline: () => true, network: { getStatus: answer(status as never), addListener: async () => ({ remove: async () => undefined }) }, app: noResume },
      quiet,
      openGate(),
    );
    // The type is known as soon as `create` resolves, because the first read is awaited. 'none' is
    // passed on as an ordinary text; only an empty or missing type becomes undefined.
    expect(network.type()).toBe(expected);
  });

  it('reports no type when the plugin cannot tell', async () => {
    // A failed status read does not fail `create`: the error is logged and the status stays
    // undefined. `webViewOnline` is a separate source and still answers.
    const network = await CapacitorNetwork.create(
      { platform: 'ios', webViewOnline: () => false, network: { getStatus: answer(new Error('x') as never), addListener: async () => ({ remove: async () => undefined }) }, app: noResume },
      quiet,
      openGate(),
    );
    expect([network.type(), network.webViewOnline()]).toEqual([undefined, false]);
  });
});

describe('document picker', () => {
  const INBOX = 'file:///private/var/mobile/Containers/Data/Application/A1/tmp/com.torvane.example-Inbox/';
  const files = (platform: 'ios' | 'android', picked: unknown) =>
    new CapacitorFiles({ platform, filePicker: { pickFiles: answer(picked as never), checkPermissions: answer({} as never), requestPermissions: answer({} as never) } });

  it('picks into the inbox folder and reads the picked file back as a data address', async () => {
    // The adapter gets nothing but the platform and the picker, so the directory expected below,
    // the picked path up to its Inbox folder, is asked for only after the pick.
    const port = files('ios', { files: [{ path: `${INBOX}cv.pdf`, name: 'cv.pdf', mimeType: 'application/pdf', size: 3, data: 'QUJD' }] });
    await expect(port.pick()).resolves.toBe(`${INBOX}cv.pdf`);
    // The folder is passed without its closing slash, so the adapter has to join it with the file
    // name to match the picked path.
    const folder = `${port.tempDirectory()}com.torvane.example-Inbox`;
    expect(port.tempDirectory()).toBe('file:///private/var/mobile/Containers/Data/Application/A1/tmp/');
    await expect(port.readAsDataURL(folder, 'cv.pdf')).resolves.toBe('data:application/pdf;base64,QUJD');
    await expect(port.readAsDataURL(folder, 'other.pdf')).rejects.toThrow('no file other.pdf');
  });

  // The Android row holds a complete file, so it is the platform that makes it reject. The iOS
  // rows lack a file, lack a path, or have the pick cancelled.
  it.each([
    ['android', { files: [{ path: `${INBOX}cv.pdf`, data: 'QUJD' }] }],
    ['ios', { files: [] }],
    ['ios', { files: [{ name: 'cv.pdf', data: 'QUJD' }] }],
    ['ios', new Error('pickFiles canceled')],
  ] as const)('%s pick %j rejects', async (platform, picked) => {
    await expect(files(platform, picked).pick()).rejects.toThrow();
  });
});

function fakeMessaging() {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    checkPermissions: answer({ receive: 'granted' as const }),
    requestPermissions: answer({ receive: 'granted' as const }),
    getToken: answer({ token: 't' }),
    addListener: (async (event: string, listener: (event: unknown) => void) => {
      // One listener is kept per event name; a later one for the same event replaces it.
      listeners.set(event, listener);
      return { remove: async () => undefined };
    }) as PhonePlugins['messaging']['addListener'],
    // Calls the listener synchronously, so any delay a test sees comes from the adapter. An event
    // nobody listens to is dropped, not kept for later as the plugin does.
    raise: (event: string, payload: unknown) => listeners.get(event)?.(payload),
    listening: () => [...listeners.keys()],
  };
}

/**
 * By default there are no biometrics and a prompt succeeds; a test overrides the method it is
 * about.
 */
function fakeBiometric(): PhonePlugins['biometric'] {
  return { isAvailable: answer({ isAvailable: false } as never), verifyIdentity: answer(undefined) };
}

function fakeItems(): PhonePlugins['secureItems'] {
  return {
    set: answer(undefined),
    get: answer({ value: '' }),
    remove: answer(undefined),
    clear: answer(undefined),
    setGuarded: answer(undefined),
    getGuarded: answer({ value: '' }),
  };
}

/**
 * Opened before the adapter receives it, so work put off until the gate opens can go ahead without
 * a further step in the test.
 */
function openGate(): StartGate {
  const gate = new StartGate();
  gate.open();
  return gate;
}

/** A turn of the event loop: what the adapter hands on in a later turn has arrived. */
function nextTurn(): Promise<void> {
  // A timer callback runs after the pending promise callbacks, including those they queue in turn,
  // so a chain of several steps is finished too.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
