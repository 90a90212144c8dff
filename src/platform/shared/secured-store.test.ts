/*
 * Exercises the secured store against a clear store in memory and a fake secure store whose writes
 * wait in a queue. Each test acts on the store, checks what can be read while the writes are still
 * pending, then calls land() to apply them and checks what both stores hold. This order separates
 * what the app sees at once from what would survive a restart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from './memory-stores';
import type { SecureStorePort } from '../ports';
import { loadSecuredValues, openSecuredStore, securedItem, SecuredStore } from './secured-store';

/** A secure store whose writes land only when `land()` is called, as a slow keychain's do; `failing` items cannot be kept. */
function slowSecureStore(initial: Record<string, string> = {}, failing: string[] = []) {
  const items = new Map(Object.entries(initial));
  const queued: Array<() => void> = [];
  // The promise stays pending until the queued function runs. Failure is decided at that moment
  // too: a failing item rejects without `apply`, so the map keeps what it had.
  const later = (apply: () => void, item: string) =>
    new Promise<void>((resolve, reject) => queued.push(() => (failing.includes(item) ? reject(new Error('locked')) : (apply(), resolve()))));
  const port: SecureStorePort = {
    set: (item, value) => later(() => void items.set(item, value), item),
    // Reads are not queued: they answer from the map at once, so loading needs no land().
    get: (item) => (items.has(item) ? Promise.resolve(items.get(item) as string) : Promise.reject(new Error('absent'))),
    remove: (item) => later(() => void items.delete(item), item),
  };
  /** Lands every write, one after the other, including those issued once an earlier one has landed. */
  const land = async () => {
    for (;;) {
      // Waiting a full turn lets promise callbacks run first, so a write issued in reply to the
      // one just landed is queued before the next shift. Without it the loop could find the queue
      // empty and return too early.
      await new Promise((resolve) => setImmediate(resolve));
      const next = queued.shift();
      if (!next) return;
      next();
    }
  };
  return { port, items, land };
}

const quiet = { debug: () => undefined };

describe('the secured persisted store', () => {
  it('keeps secured keys out of the clear store and reads them at once; other keys go to the clear store', async () => {
    const clear = new MemoryStore();
    const secure = slowSecureStore();
    const store = new SecuredStore(clear, secure.port, quiet, {});
    store.set('cookieData', '{"cookieDataVal1":"s1"}');
    store.set('userNavURL', 'https://www.site.example/');
    // Nothing has landed yet and the clear store lacks cookieData, so its value can come only from
    // what the store holds in memory.
    expect([store.get('cookieData'), store.get('userNavURL')]).toEqual(['{"cookieDataVal1":"s1"}', 'https://www.site.example/']);
    expect(clear.contents()).toEqual({ userNavURL: 'https://www.site.example/' });
    await secure.land();
    expect(Object.fromEntries(secure.items)).toEqual({ [securedItem('cookieData')]: '{"cookieDataVal1":"s1"}' });
  });

  it('writes through in the order written, a removal after a write included', async () => {
    const secure = slowSecureStore();
    const store = new SecuredStore(new MemoryStore(), secure.port, quiet, {});
    store.set('token', 'first');
    store.set('token', 'second');
    store.remove('token');
    store.set('fcmtoken', 'push-1');
    // Four operations land here, three of them on token. Were the removal applied before the write
    // of "second", token would remain beside fcmtoken.
    await secure.land();
    await store.flushed();
    expect(Object.fromEntries(secure.items)).toEqual({ [securedItem('fcmtoken')]: 'push-1' });
  });

  it('moves a secured key left in clear, removing it from clear only once the secure store has it', async () => {
    const clear = new MemoryStore({ cookieData: 'old-session', token: '' });
    const secure = slowSecureStore();
    const store = new SecuredStore(clear, secure.port, quiet, {});
    expect([store.get('cookieData'), store.get('token')]).toEqual(['old-session', '']);
    // Killed now: the clear store still has it, so the next start moves it again.
    expect(clear.contents()).toEqual({ cookieData: 'old-session', token: '' });
    // Must come before flushed(): queued writes settle only while landing, so waiting for them
    // first would never end.
    await secure.land();
    await store.flushed();
    expect(clear.contents()).toEqual({});
    expect(Object.fromEntries(secure.items)).toEqual({ [securedItem('cookieData')]: 'old-session', [securedItem('token')]: '' });
  });

  it('logs the key, never the value, when the secure store cannot keep it; the app still reads it this run', async () => {
    // The failing list is matched against the name the port receives, hence securedItem('token')
    // and not the plain key.
    const secure = slowSecureStore({}, [securedItem('token')]);
    const lines: string[] = [];
    const store = new SecuredStore(new MemoryStore(), secure.port, { debug: (...parts) => void lines.push(parts.join(' ')) }, {});
    store.set('token', 'csrf-secret-value');
    store.set('fcmtoken', 'push-1');
    await secure.land();
    await store.flushed();
    // The exact match on the whole list proves two things: the value appears in no line, and the
    // write of fcmtoken, issued after the failing one, logs nothing.
    expect(lines).toEqual(['the secure store could not keep token']);
    expect(store.get('token')).toBe('csrf-secret-value');
    expect(secure.items.get(securedItem('fcmtoken'))).toBe('push-1');
  });

  it('refuses anything but text, as the clear store does', () => {
    const store = new SecuredStore(new MemoryStore(), slowSecureStore().port, quiet, {});
    // The cast gets the number past the compiler, so it is the run-time check that is tested; it
    // has to throw from set() itself, not through a later rejection.
    expect(() => store.set('token', 42 as unknown as string)).toThrow('texts only');
  });

  it('loads before start-up what the secure store has; an item it cannot read is absent, the empty text is kept', async () => {
    const secure = slowSecureStore({ [securedItem('cookieData')]: 'session', [securedItem('token')]: '' });
    expect(await loadSecuredValues(secure.port)).toEqual({ cookieData: 'session', token: '' });
    const store = await openSecuredStore(new MemoryStore(), secure.port, quiet);
    // fcmtoken is in neither store, so it reads as undefined even though its read was rejected
    // during loading.
    expect([store.get('cookieData'), store.get('token'), store.get('fcmtoken')]).toEqual(['session', '', undefined]);
  });
});
