/*
 * Runs the phone ports against a fake phone and checks what ends up in its preferences and its
 * keychain. A test usually fills the stores as an earlier run left them, builds the ports, opens a
 * first window, changes values and waits for settle() before it looks at the stores or the list of
 * native calls. The window matters because writes wait for it, while reads are answered as soon as
 * the ports are built. One group skips the ports and opens PreferencesStore on a hand-made plugin,
 * to feed it answers of odd shapes. The last group covers reinstalls, updates and a start cut off
 * between two writes.
 */
import { describe, expect, it } from 'vitest';
import { securedItem } from '../shared/secured-store';
import { BACKEND_COOKIES_ITEM } from './capacitor-http';
import { SECURED_RECORD } from './capacitor-secure-store';
import { createPhonePorts } from '.';
import { TEST_PHONE_OPTIONS } from '../../../test/support/phone/phone-options';
import { PREFERENCES_RECORD, PreferencesStore } from './preferences-store';
import { answer } from '../../../test/support/phone/plugin-answer';
import { nodePhone, type NodePhone } from '../../../test/support/phone/node-phone';
import type { NativePhoneOptions } from '../../../test/support/phone/native/native-phone';
import { leftByEarlierRun } from '../../../test/support/phone/stored-records';

const build = (fakes: NodePhone) => createPhonePorts(fakes.plugins, TEST_PHONE_OPTIONS);

const SESSION = '{"cookieDataName1":"SESSabc","cookieDataVal1":"s3cr3t"}';
const EARLIER_SESSION = '{"cookieDataName1":"SESSold","cookieDataVal1":"old"}';
/** The key with which versions that kept one preference per key marked the install. */
const EARLIER_MARK = 'torvane-installed';
/**
 * Keeps the order of calls within one plugin but loses the order between plugins; a test that
 * needs the latter has to read fakes.phone.calls itself.
 */
const callsOf = (fakes: NodePhone, plugin: string) => fakes.phone.calls.filter((call) => call.plugin === plugin).map((call) => call.method);
/** The start is over once the first window of the site has opened. */
const firstWindow = (ports: Awaited<ReturnType<typeof build>>) => void ports.browser.create('https://www.torvane.example/', '_blank', 'location=no,hidden=yes');

describe('the persisted store on the phone', () => {
  it('reads the clear keys from one preference and the secured ones from one keychain item, at one call each beside the key list', async () => {
    const fakes = nodePhone(leftByEarlierRun({ defaultLang: 'nl', emailID: '' }, { [securedItem('cookieData')]: SESSION }));
    const ports = await build(fakes);
    // An empty text is a stored value and must come back as '', while a key in neither record
    // gives undefined.
    expect(['defaultLang', 'emailID', 'cookieData', 'token'].map((key) => ports.persisted.get(key))).toEqual(['nl', '', SESSION, undefined]);
    // PreferencesStore.open() asks for the key list before it awaits the record, hence 'keys'
    // ahead of 'get'. As the record is there, the list's answer is not waited for.
    expect([callsOf(fakes, 'Preferences'), callsOf(fakes, 'DeviceKeychain')]).toEqual([['keys', 'get'], ['get']]);
  });

  it('writes the changes of one turn in one call per record, those made meanwhile in the next, and nothing that is stored already', async () => {
    const fakes = nodePhone(leftByEarlierRun({ defaultLang: 'nl' }, {}));
    const ports = await build(fakes);
    firstWindow(ports);
    // The change does start a write, but the record comes out as the same text as the one read at
    // start, so RecordWrites returns before the native call.
    ports.persisted.set('defaultLang', 'nl');
    await fakes.settle();
    // The cookie plugin also has a method named set, which has nothing to do with the two records.
    expect(fakes.phone.calls.filter((call) => call.method === 'set' && call.plugin !== 'SiteCookies')).toEqual([]);

    ports.persisted.set('token', 'a');
    ports.persisted.set('token', 'b');
    ports.persisted.set('fcmtoken', 'f');
    ports.persisted.remove('fcmtoken');
    ports.persisted.set('userName', 'x');
    ports.persisted.set('defaultLang', 'en');
    ports.persisted.remove('userName');
    // Lets the pending clear write take its text, with defaultLang 'en' in it. From then on there
    // is no write left to join, so checkBoxValue below needs a second one; without these turns
    // both changes would share one call and the count of two 'set' calls would fail.
    await Promise.resolve();
    await Promise.resolve();
    ports.persisted.set('checkBoxValue', 'true');
    // A value of the session store must show up in neither record.
    ports.session.set('saveJobValue', '1');
    await fakes.settle();
    expect(fakes.stored()).toEqual({ clear: { defaultLang: 'en', checkBoxValue: 'true' }, secured: { [securedItem('token')]: 'b' } });
    // A secured key written twice in one turn takes a second write: each key's writes go in order.
    expect([callsOf(fakes, 'Preferences'), callsOf(fakes, 'DeviceKeychain')]).toEqual([
      ['keys', 'get', 'set', 'set'],
      ['get', 'set', 'set'],
    ]);
    // The cast gets a number past the type checker. The refusal must come from set() itself, at
    // once, and not from a write later on.
    expect(() => ports.persisted.set('token', 5 as unknown as string)).toThrow(TypeError);
  });

  it("keeps nothing of a session in clear storage: the session values and the list of the backend's cookies go to the keychain's record", async () => {
    const site = {
      hosts: ['www.torvane.example'],
      handle: async () => new Response('{}', { headers: { 'Content-Type': 'application/json', 'Set-Cookie': 'SESSabc=s3cr3t; Path=/; Secure; HttpOnly' } }),
    };
    // An earlier version kept the anti-forgery token in clear.
    const fakes = nodePhone({ site, ...leftByEarlierRun({ token: 'csrf-1', defaultLang: 'nl' }) });
    const ports = await build(fakes);
    firstWindow(ports);
    await ports.http.post('https://www.torvane.example/api/user/login', '{}');
    ports.persisted.set('cookieData', SESSION);
    ports.persisted.set('fcmtoken', 'push-1');
    await fakes.settle();
    const { clear, secured } = fakes.stored();
    expect(clear).toEqual({ defaultLang: 'nl' });
    // Nothing in this run sets the token, so finding it here and no longer in clear shows that the
    // start moved it.
    expect(Object.keys(secured ?? {}).sort()).toEqual([BACKEND_COOKIES_ITEM, ...['cookieData', 'fcmtoken', 'token'].map(securedItem)].sort());
    // The item may tell which cookies the backend set, but must not hold the value that came with
    // the Set-Cookie header.
    expect(secured?.[BACKEND_COOKIES_ITEM]).not.toContain('s3cr3t');
  });

  it.each([
    ['ios', 1, { cookieData: SESSION, fcmtoken: 'push-1' }],
    ['android', 1, { cookieData: SESSION, fcmtoken: 'push-1' }],
    // Unreadable again at the first write: what this run holds is written.
    ['android', 2, { fcmtoken: 'push-1' }],
  ] as const)("%s: a keychain record that fails to read %i time(s) at start keeps what this run did not change", async (platform, failures, kept) => {
    const fakes = nodePhone({ platform, ...leftByEarlierRun({ defaultLang: 'nl' }, { [securedItem('cookieData')]: SESSION, [securedItem('token')]: 'csrf-1' }) });
    // A failed read uses up this entry, so the next read of the record succeeds unless the name is
    // added again.
    fakes.state.failingReads.add(SECURED_RECORD);
    const ports = await build(fakes);
    expect(ports.persisted.get('cookieData')).toBeUndefined();
    if (failures > 1) fakes.state.failingReads.add(SECURED_RECORD);
    firstWindow(ports);
    ports.persisted.set('fcmtoken', 'push-1');
    // This run could not read the token, yet its removal must still reach the record: where the
    // second read succeeds, cookieData is kept and the token is gone.
    ports.persisted.remove('token');
    await fakes.settle();
    expect(fakes.stored().secured).toEqual(Object.fromEntries(Object.entries(kept).map(([key, value]) => [securedItem(key), value])));
  });

  it('keeps other keychain items, the credential among them, as items of their own', async () => {
    const fakes = nodePhone(leftByEarlierRun({}, {}));
    const ports = await build(fakes);
    await ports.secureStore.set('woxnl-password', 'pw');
    await expect(ports.secureStore.get('woxnl-password')).resolves.toBe('pw');
    // The item lies under its own name with its bare value, not inside the JSON text of the
    // secured record.
    expect(fakes.state.keychain.get('woxnl-password')).toBe('pw');
    await ports.secureStore.remove('woxnl-password');
    await expect(ports.secureStore.get('woxnl-password')).rejects.toThrow();
  });
});

describe('what the preferences plugin may hand back', () => {
  // The writes wait for nothing here, as the last argument resolves at once. The plugin refuses
  // every set, so when earlier keys are moved, the move stops before a key is removed and open()
  // logs it.
  const open = (values: Record<string, string | null>, keys: string[] | undefined, lines: string[] = []) =>
    PreferencesStore.open(
      {
        keys: answer({ keys } as never),
        // Only a missing or null value becomes null; with || instead of ?? the case of the empty
        // text would be lost.
        get: ({ key }) => Promise.resolve({ value: values[key] ?? null }),
        set: answer<void>(new Error('disk full')),
        remove: answer<void>(undefined),
      },
      { debug: (...parts) => void lines.push(parts.join(' ')) },
      () => Promise.resolve(),
    );

  it.each<[string, Record<string, string | null>, string[] | undefined, string | undefined]>([
    ['a record', { [PREFERENCES_RECORD]: '{"a":"x"}' }, [PREFERENCES_RECORD], 'x'],
    ['a record with a value that is no text', { [PREFERENCES_RECORD]: '{"a":5}' }, [PREFERENCES_RECORD], undefined],
    ['a record that is no JSON object, beside a key of an earlier version', { [PREFERENCES_RECORD]: '["a"]', a: 'x' }, [PREFERENCES_RECORD, 'a'], 'x'],
    ['an earlier key listed without a value', { a: null }, ['a'], undefined],
    ['an earlier key with the empty text', { a: '' }, ['a'], ''],
    ['no key list', { a: 'x' }, undefined, undefined],
  ])('reads %s', async (_case, values, keys, expected) => {
    // '{"a":5}' is a valid record that yields an empty map, so the key list is not consulted.
    // '["a"]' is no record, so key 'a' is read by itself and gives 'x'. Without a key list the
    // store counts as empty, and the 'x' under 'a' is not looked for.
    expect((await open(values, keys)).store.get('a')).toBe(expected);
  });

  it('keeps a write the plugin refuses for this run and only logs the refusal', async () => {
    const lines: string[] = [];
    const { store } = await open({ [PREFERENCES_RECORD]: '{}' }, [PREFERENCES_RECORD], lines);
    store.set('defaultLang', 'nl');
    // setImmediate runs after the pending promise callbacks, so the refused write has been logged
    // by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect([store.get('defaultLang'), lines]).toEqual(['nl', ['stored key defaultLang not written: disk full']]);
  });
});

describe('the first start of an install, and of an update', () => {
  // What an earlier version, one preference and one keychain item per key, left.
  const perKey = { [EARLIER_MARK]: 'true', defaultLang: 'nl' };
  const perKeyItems = { password: 'pw', [securedItem('cookieData')]: SESSION };

  // What tells a reinstall from an update is whether there are any preferences at all, not the
  // mark: a lone defaultLang is enough to keep the keychain's items.
  it.each<[string, 'ios' | 'android', Partial<NativePhoneOptions>, string | undefined, string[]]>([
    ['iOS, first start after a reinstall: the keychain kept the items, the preferences are gone', 'ios', { keychain: { password: 'pw', ...leftByEarlierRun({}, { [securedItem('cookieData')]: EARLIER_SESSION }).keychain } }, undefined, []],
    ['iOS, a later start', 'ios', leftByEarlierRun({ defaultLang: 'nl' }, { [securedItem('cookieData')]: SESSION }, { password: 'pw' }), SESSION, ['password', 'torvane-secured']],
    ['iOS, first start after an update from a version with one item per key', 'ios', { preferences: perKey, keychain: perKeyItems }, SESSION, ['password', 'torvane-secured']],
    ['iOS, first start after an update from a version without the mark', 'ios', { preferences: { defaultLang: 'nl' }, keychain: perKeyItems }, SESSION, ['password', 'torvane-secured']],
    ['Android, first start after an update', 'android', { preferences: perKey, keychain: perKeyItems }, SESSION, ['password', 'torvane-secured']],
  ])('%s', async (_case, platform, left, session, kept) => {
    const fakes = nodePhone({ platform, ...left });
    const ports = await build(fakes);
    // Checked before the first window opens, when the keychain has not been emptied yet: after a
    // reinstall the earlier session must already be hidden from reads.
    expect(ports.persisted.get('cookieData')).toBe(session);
    firstWindow(ports);
    await fakes.settle();
    expect([...fakes.state.keychain.keys()].sort()).toEqual(kept);
    expect(fakes.stored().clear).toEqual(session === undefined ? undefined : { defaultLang: 'nl' });
    // After an update only the record remains; the earlier keys, the mark among them, are removed
    // once it is stored. After a reinstall nothing was changed, so no preference is written.
    expect([...fakes.state.preferences.keys()]).toEqual(session === undefined ? [] : ['torvane-persisted']);
  });

  it("iOS, after a reinstall: the keychain is emptied once the first window has opened, before the first preference marks the install", async () => {
    const fakes = nodePhone({ platform: 'ios', keychain: { password: 'pw' } });
    const ports = await build(fakes);
    ports.persisted.set('platforms', 'ios');
    await fakes.settle();
    // The change to 'platforms' is held in memory: the old password is still in the keychain and
    // no preference exists.
    expect([fakes.state.keychain.size, fakes.state.preferences.size]).toEqual([1, 0]);
    firstWindow(ports);
    await fakes.settle();
    expect([fakes.state.keychain.size, fakes.stored().clear]).toEqual([0, { platforms: 'ios' }]);
    const order = fakes.phone.calls.map((call) => `${call.plugin}.${call.method}`).filter((call) => /^(InAppBrowser\.open|DeviceKeychain\.|Preferences\.)/.test(call));
    // Clearing has to come before the first preference. If the phone were killed with the
    // preference stored and the keychain still full, the next start would find a record, take the
    // install for an old one and serve the earlier install's items.
    expect(order).toEqual(['DeviceKeychain.get', 'Preferences.keys', 'Preferences.get', 'InAppBrowser.open', 'DeviceKeychain.clear', 'Preferences.set']);
  });

  const update = { preferences: { [EARLIER_MARK]: 'true', defaultLang: 'nl', token: 'csrf-1' }, keychain: { password: 'pw', [securedItem('cookieData')]: SESSION } };
  it.each<[string, 'ios' | 'android', Partial<NativePhoneOptions>, Record<string, string | undefined>]>([
    ['an update from one preference and one item per key', 'ios', update, { defaultLang: 'nl', cookieData: SESSION, token: 'csrf-1' }],
    ['an update from one preference and one item per key', 'android', update, { defaultLang: 'nl', cookieData: SESSION, token: 'csrf-1' }],
    [
      "a reinstall over an earlier install's keychain",
      'ios',
      { keychain: { password: 'pw', ...leftByEarlierRun({}, { [securedItem('cookieData')]: EARLIER_SESSION }).keychain } },
      { defaultLang: undefined, cookieData: undefined, token: undefined },
    ],
  ])('a phone killed between any two writes of %s (%s) starts again with every value, or with none of an earlier install', async (_case, platform, left, expected) => {
    // Every state the phone's stores pass through while the first start writes.
    const first = nodePhone({ platform, ...left });
    const states: Array<Pick<NativePhoneOptions, 'preferences' | 'keychain'>> = [];
    // Copies both stores at once, since the maps go on changing and a restart sees the two
    // together.
    const snapshot = () => states.push({ preferences: Object.fromEntries(first.state.preferences), keychain: Object.fromEntries(first.state.keychain) });
    for (const store of [first.state.preferences, first.state.keychain]) {
      // The bound originals are taken before they are replaced below; the replacements would
      // otherwise call themselves.
      const [set, remove, clear] = [store.set.bind(store), store.delete.bind(store), store.clear.bind(store)];
      // The snapshot follows the change, so each state is what a kill right after that write would
      // leave.
      Object.assign(store, { set: (key: string, value: string) => (set(key, value), snapshot(), store), delete: (key: string) => (remove(key), snapshot(), true), clear: () => (clear(), snapshot()) });
    }
    const ports = await build(first);
    // One change before the window and one after it, to a clear key and a secured one, so that
    // both stores are written in every case.
    ports.persisted.set('platforms', 'ios');
    firstWindow(ports);
    ports.persisted.set('fcmtoken', 'push-1');
    await first.settle();

    // Keeps the loop below from passing on too few states, or on none.
    expect(states.length).toBeGreaterThan(2);
    for (const state of states) {
      // No window is opened on the restarted phone: the values must be right from the reads alone.
      const again = await build(nodePhone({ platform, ...state }));
      // The keys come from the expected values, so a key expected as undefined is asked for too.
      // For the update, the token must be found whether a state still has it in clear or already
      // in the keychain.
      expect(Object.fromEntries(Object.keys(expected).map((key) => [key, again.persisted.get(key)]))).toEqual(expected);
    }
  });
});
