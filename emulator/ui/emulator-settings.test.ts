/*
 * Checks how chooseSettings lays the address query over the stored JSON: a valid value wins, an
 * invalid one is ignored, and a new platform, country or environment brings a new device id while
 * a new language keeps the old one.
 */
import { describe, expect, it } from 'vitest';
import { chooseSettings } from './emulator-settings';

const stored = JSON.stringify({ device: 'phone-1', country: 'nl', platform: 'android', environment: 'prod', language: 'en-US' });

describe('the emulated phone of a run', () => {
  it('keeps the last phone when the address asks nothing else', () => {
    expect(chooseSettings('', stored).settings.device).toBe('phone-1');
    // The platform asked for is the stored one, so the phone stays and just the language changes.
    expect(chooseSettings('?platform=android&lang=nl-NL', stored)).toEqual({
      settings: { device: 'phone-1', country: 'nl', platform: 'android', environment: 'prod', language: 'nl-NL' },
    });
  });

  it.each([['?platform=ios'], ['?country=mx'], ['?env=uat']])('starts a fresh phone for %s', (query) => {
    const { settings, replaced } = chooseSettings(query, stored);
    expect(settings.device).not.toBe('phone-1');
    expect(replaced).toBe('phone-1');
  });

  it.each([
    ['?platform=other', 'a platform the emulator has not'],
    ['?country=__proto__', 'a country that is not in the list'],
    ['?env=../../x', 'an unknown environment'],
    ['?lang=<script>', 'a language that is no tag'],
  ])('ignores %s (%s)', (query) => {
    // The comparison includes the device, so a refused value must not start a fresh phone either.
    expect(chooseSettings(query, stored).settings).toEqual(JSON.parse(stored));
  });

  it('starts with defaults when nothing (or garbage) is stored', () => {
    // The last value is valid JSON but holds a string, so parsing alone does not reveal it.
    for (const before of [null, '{not json', '"text"']) {
      const { settings } = chooseSettings('', before);
      expect(settings).toMatchObject({ country: 'nl', platform: 'android', environment: 'prod' });
      expect(settings.device).toMatch(/^phone-/);
    }
  });
});
