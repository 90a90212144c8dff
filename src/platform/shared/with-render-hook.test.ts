/*
 * Checks that withRenderHook runs its hook after what the platform delivers into the core, and in
 * which order. setUp wraps an in-memory phone and hands out one log that the hook and the
 * callbacks both write to, so the order of its entries is what gets asserted. The callback table
 * triggers wrapped ports through the phone, and the later tests cover returned promises,
 * navigation, a throwing callback and synchronous calls. The logs are compared whole, so a second
 * run of the hook fails a test just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../memory';
import type { Platform } from '../ports';
import { contractSite } from '../ports/contract';
import { withRenderHook } from './with-render-hook';

const SITE = 'https://www.contract.example';

/** A phone whose ports are wrapped once more, logging "hook" next to what the callbacks log. */
function setUp() {
  const phone = createMemoryPlatform({}, contractSite());
  const log: string[] = [];
  const platform = withRenderHook(phone.platform, () => log.push('hook'));
  // Calling note logs nothing yet: it returns the function that will log, and void drops the new
  // length that push gives back.
  const note = (what: string) => () => void log.push(what);
  return { phone, platform, log, note };
}

/** Delivers one callback; `forget` drops what the set-up logged. */
type Delivery = (platform: Platform, phone: MemoryPlatform, note: (what: string) => () => void, forget: () => void) => Promise<void>;

const CALLBACKS: readonly { kind: string; deliver: Delivery }[] = [
  {
    kind: 'a timer',
    deliver: async (platform, phone, note) => {
      platform.timers.setTimeout(note('callback'), 10);
      await phone.advance(10);
    },
  },
  {
    kind: 'a browser event',
    deliver: async (platform, phone, note) => {
      platform.browser.create(`${SITE}/`, '_blank').on('loadstop', note('callback'));
      await phone.settle();
    },
  },
  {
    kind: 'a dialog button',
    deliver: async (platform, phone, note, forget) => {
      await platform.dialogs.alert({ message: 'Quit?', buttons: [{ text: 'Yes', handler: note('callback') }] }).present();
      await phone.settle();
      // present() returns a wrapped promise, so its own settling has already run the hook by now.
      // Without this the log would read hook, callback, hook, and the button's run could not be
      // told apart.
      forget();
      await phone.tapDialogButton('Yes');
    },
  },
  {
    kind: 'a back-button action',
    deliver: async (platform, phone, note) => {
      platform.backButton.register(note('callback'), 0);
      await phone.pressBack();
    },
  },
  {
    kind: 'a push notification',
    deliver: async (platform, phone, note) => {
      platform.push.onNotification(note('callback'));
      await phone.notify({ wasTapped: false, title: 'Job' });
    },
  },
  {
    kind: 'a token refresh',
    deliver: async (platform, phone, note) => {
      platform.push.onTokenRefresh(note('callback'));
      await phone.refreshPushToken('token-2');
    },
  },
  {
    kind: 'a network change',
    deliver: async (platform, phone, note) => {
      platform.network.onDisconnect(note('callback'));
      await phone.setOnline(false);
    },
  },
  {
    kind: 'a resume',
    deliver: async (platform, phone, note) => {
      platform.appEvents.onResume(note('callback'));
      await phone.resume();
    },
  },
  {
    kind: 'a function run on the UI thread',
    deliver: async (platform, phone, note) => {
      platform.ui.run(note('callback'));
      await phone.settle();
    },
  },
];

describe('the render hook', () => {
  it.each(CALLBACKS)('runs once right after $kind', async ({ deliver }) => {
    const { phone, platform, log, note } = setUp();
    // Setting the length to 0 empties the array in place; the hook and note closures hold this
    // same array, so a fresh one would miss their entries.
    await deliver(platform, phone, note, () => (log.length = 0));
    expect(log).toEqual(['callback', 'hook']);
  });

  it.each([
    { what: 'a reply', reply: (p: Platform) => p.http.post(`${SITE}/echo`, '""') },
    { what: 'a request with no reply', reply: (p: Platform) => p.http.post('https://www.unreachable.example/', '""') },
    { what: 'a secure store read of an absent item', reply: (p: Platform) => p.secureStore.get('password') },
    { what: 'a closing dialog', reply: (p: Platform) => p.dialogs.nativeConfirm('Delete?', 'Account', ['Yes', 'No']) },
  ])('runs after the continuation of $what, fulfilled or rejected', async ({ reply }) => {
    const { phone, platform, log, note } = setUp();
    // The same note serves both outcomes, so a rejected reply logs the same entry and pending
    // still fulfils.
    const pending = reply(platform).then(note('then'), note('then'));
    await phone.settle();
    // A native confirm settles when a button is pressed; without the tap, awaiting pending would
    // hang.
    if (phone.dialogs().length > 0) await phone.tapDialogButton('No');
    await pending;
    expect(log).toEqual(['then', 'hook']);
  });

  it('runs after the code that follows an await of a reply', async () => {
    const { phone, platform, log } = setUp();
    const done = (async () => {
      // The code after the await is attached before the reply settles, so it runs ahead of the
      // hook, which is queued as a microtask just after the resolve.
      const reply = await platform.http.post(`${SITE}/echo`, '""');
      log.push(`after await ${reply.status}`);
    })();
    await phone.settle();
    await done;
    expect(log).toEqual(['after await 200', 'hook']);
  });

  it('runs after each transition, covering the screen hooks it called, and after the screen factory', async () => {
    const { phone, platform, log, note } = setUp();
    platform.nav.setScreenFactory(() => {
      log.push('created');
      return { onLoad: note('onLoad'), didEnter: note('didEnter') };
    });
    const done = platform.nav.push('HomePage').then(note('then'));
    await phone.settle();
    await done;
    // The first hook belongs to the wrapped screen factory. onLoad and didEnter are called inside
    // the transition and get no run of their own; the one that follows push's promise, after its
    // then, covers both.
    expect(log).toEqual(['created', 'hook', 'onLoad', 'didEnter', 'then', 'hook']);
  });

  it('still runs when the callback throws, and lets the throw through', () => {
    const log: string[] = [];
    let fire = () => undefined as void;
    const { platform: memory } = createMemoryPlatform({}, contractSite());
    // This timer port keeps the wrapped function instead of scheduling it, so the test can call it
    // directly and see what it throws.
    const platform = withRenderHook({ ...memory, timers: { setTimeout: (fn) => void (fire = fn) } }, () => log.push('hook'));
    platform.timers.setTimeout(() => {
      throw new Error('broken timer');
    }, 0);
    expect(() => fire()).toThrow('broken timer');
    // The hook runs in a finally block, so it has logged before the error reaches the caller.
    expect(log).toEqual(['hook']);
  });

  it('leaves synchronous calls alone: stores, the event bus, the clock', () => {
    const { platform, log } = setUp();
    platform.persisted.set('userNavURL', `${SITE}/`);
    platform.events.subscribe('user:login', () => log.push('handler'));
    platform.events.publish('user:login');
    platform.clock.now();
    // The handler's entry stands alone because these ports are passed on unwrapped, even though
    // publish calls a subscriber.
    expect(log).toEqual(['handler']);
  });
});
