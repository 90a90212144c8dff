/*
 * Exercises the message look-up of the views against a catalogue driven by hand, so that the time
 * between asking and arrival can be inspected. A held catalogue records each look-up and keeps its
 * promise open until the test calls deliver, and a counting reader shows whether a redraw was
 * requested. The functions tested share module-level maps, so a test that needs a catalogue
 * installs its own first, which also clears what an earlier test left.
 */
import { describe, expect, it, vi } from 'vitest';
import { message, useCatalogue, type MessageReader, type ViewCatalogue } from './catalogue';

/** A catalogue whose look-ups wait until the test delivers them. */
function heldCatalogue(files: Record<string, Record<string, string>>) {
  const held: (() => void)[] = [];
  const catalogue: ViewCatalogue & { currentLang: string; lookups: string[] } = {
    currentLang: 'en',
    defaultLang: 'en',
    lookups: [],
    get(key) {
      catalogue.lookups.push(`${catalogue.currentLang}:${key}`);
      // The language is read when the look-up starts, not at delivery, and a missing message
      // resolves to its key as ViewCatalogue requires.
      const text = files[catalogue.currentLang]?.[key] ?? key;
      return new Promise((resolve) => held.push(() => resolve(text)));
    },
  };
  const deliver = async () => {
    // Taking the whole queue out first means a second deliver releases only look-ups made since.
    for (const release of held.splice(0)) release();
    // Yields one microtask turn, so the callback that stores the text and requests redraws has run
    // before the test asserts.
    await Promise.resolve();
  };
  return { catalogue, deliver };
}

function reader(): MessageReader & { updates: number } {
  const view = { updates: 0, requestUpdate: () => void view.updates++ };
  return view;
}

describe('view messages', () => {
  it('shows the key while the app has given no catalogue', async () => {
    // The statically imported copy may already hold a catalogue; after the reset the import below
    // evaluates a new copy with none.
    vi.resetModules();
    const fresh = await import('./catalogue');
    expect(fresh.message(reader(), 'sign_in')).toBe('sign_in');
  });

  it('is empty until delivered, then redraws every view that asked, and looks each key up once', async () => {
    const { catalogue, deliver } = heldCatalogue({ en: { sign_in: 'Sign in' } });
    useCatalogue(catalogue);
    const [first, second] = [reader(), reader()];
    expect(message(first, 'sign_in')).toBe('');
    expect(message(second, 'sign_in')).toBe('');
    await deliver();
    expect([first.updates, second.updates]).toEqual([1, 1]);
    expect(message(first, 'sign_in')).toBe('Sign in');
    // The second reader joined the set already waiting for this key, so two calls made one
    // look-up.
    expect(catalogue.lookups).toEqual(['en:sign_in']);
  });

  it('keeps an empty message empty', async () => {
    const { catalogue, deliver } = heldCatalogue({ en: { terms_check_msg5: '' } });
    useCatalogue(catalogue);
    message(reader(), 'terms_check_msg5');
    await deliver();
    expect(message(reader(), 'terms_check_msg5')).toBe('');
    // A stored empty string counts as known because the look-up compares with undefined; a
    // truthiness test would ask again and make this 2.
    expect(catalogue.lookups).toHaveLength(1);
  });

  it('after a change of language shows the last message until the new one arrives', async () => {
    const { catalogue, deliver } = heldCatalogue({ en: { retry_network: 'Retry' }, nl: { retry_network: 'Opnieuw' } });
    useCatalogue(catalogue);
    const view = reader();
    message(view, 'retry_network');
    await deliver();
    catalogue.currentLang = 'nl';
    // The new language changes the id, so this call starts a second look-up and meanwhile returns
    // the text last delivered for the key.
    expect(message(view, 'retry_network')).toBe('Retry');
    await deliver();
    expect(message(view, 'retry_network')).toBe('Opnieuw');
    expect(catalogue.lookups).toEqual(['en:retry_network', 'nl:retry_network']);
  });

  it('drops messages that arrive for a catalogue no longer in use', async () => {
    const old = heldCatalogue({ en: { ok_txt: 'Old' } });
    useCatalogue(old.catalogue);
    const view = reader();
    message(view, 'ok_txt');
    const fresh = heldCatalogue({ en: { ok_txt: 'Ok' } });
    useCatalogue(fresh.catalogue);
    await old.deliver();
    // The late answer finds another catalogue in use and returns before it stores text or redraws.
    expect(view.updates).toBe(0);
    expect(message(view, 'ok_txt')).toBe('');
    await fresh.deliver();
    expect(message(view, 'ok_txt')).toBe('Ok');
  });
});
