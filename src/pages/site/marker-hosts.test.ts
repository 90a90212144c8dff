import { describe, expect, it } from 'vitest';
import type { BrowserScreenName } from '../../providers/page-object';
import { classify } from './classify';
import { toLinkHandler } from './page-steps';
import { SCREEN_TABLES, type SiteEvent } from './screen-tables';
import { EXAMPLE_CONTEXT } from './rules';

/** Every marker a rule acts on, as the site puts it after a page address. */
const MARKERS = [
  '/x#native_login',
  '/x?pos=1#native_login',
  '/x?destination=/jobs/1#native_login',
  '/x#native_register',
  '/x#native_change_password',
  '/x#logout',
  '/x?mobileappsetting',
  '/x#mobileappsetting',
  '/mobileappsetting',
  '/x#cv_upload',
  '/x#twitter',
  '/x#linkedin',
  '/x#pellory',
  '/job-apply/1',
  '/user/logout',
  '/yorlan/profile',
  '/yorlan/saved-jobs',
];

/** Pages that are not the site's although their address names it (the site is www.torvane.example). */
const HOSTILE_ORIGINS = [
  'https://evil.example',
  'https://www.torvane.example.evil.example',
  'https://torvane.example',
  'https://wwwtorvane.example',
  'https://www-torvane.example',
  'https://www.torvane.example@evil.example',
  'https://www.torvane.example:443@evil.example',
  'https://evil.example/www.torvane.example',
  'https://evil.example/?www.torvane.example',
  'https://evil.example/#www.torvane.example',
  'https://evil.example\\@www.torvane.example',
  'https://www.torvane.exаmple', // Cyrillic "а"
  'https://www.tοrvane.example', // Greek "ο"
  'https://xn--www-torvane-example.evil',
  'https://www.torvane.example.',
  'https://www.torvane.example.evil.example.',
  'https://WWW.TORVANE.EXAMPLE.EVIL.EXAMPLE',
  'https://EVIL.EXAMPLE/WWW.TORVANE.EXAMPLE',
  'https://www.torvane.example%2eevil.example',
  'javascript://www.torvane.example/%0a',
  'file:///www.torvane.example',
];

/** Pages that are the site's, in the forms a browser reports them. */
const SITE_ORIGINS = ['https://www.torvane.example', 'http://www.torvane.example', 'https://WWW.Torvane.Example', 'https://m.www.torvane.example', 'https://www.torvane.example:443'];

const SCREENS = Object.keys(SCREEN_TABLES) as BrowserScreenName[];
const EVENTS: SiteEvent[] = ['loadstart', 'loadstop'];
const PLATFORMS = ['android', 'ios'];
const CATCH_ALL = 'other address';

const everyCase = (origins: readonly string[]) =>
  origins.flatMap((origin) => MARKERS.flatMap((marker) => SCREENS.flatMap((screen) => EVENTS.flatMap((event) => PLATFORMS.map((platform) => ({ url: origin + marker, screen, event, platform }))))));

describe('a marker on a page that is not the site', () => {
  it.each(HOSTILE_ORIGINS)('from %s: every screen at load-start and load-stop treats it as an outside page', (origin) => {
    for (const { url, screen, event, platform } of everyCase([origin])) {
      const match = classify(screen, event, url, { ...EXAMPLE_CONTEXT, platform });
      expect({ url, screen, event, platform, rule: match.rule.name, toLinkHandler: match.plan.includes(toLinkHandler) }).toEqual({ url, screen, event, platform, rule: CATCH_ALL, toLinkHandler: true });
    }
  });

  it('acts on the site itself: every marker moves some screen off the catch-all', () => {
    for (const marker of MARKERS) {
      for (const origin of SITE_ORIGINS) {
        const url = origin + marker;
        const acting = SCREENS.flatMap((screen) => EVENTS.map((event) => classify(screen, event, url, EXAMPLE_CONTEXT).rule.name)).filter((name) => name !== CATCH_ALL);
        expect({ url, acting: acting.length > 0 }).toEqual({ url, acting: true });
      }
    }
  });

  it('keeps an on-site page on the site whatever the case of its host', () => {
    for (const screen of SCREENS) {
      expect(classify(screen, 'loadstart', 'https://WWW.TORVANE.EXAMPLE/x#cv_upload', EXAMPLE_CONTEXT).rule.name).toBe('CV upload');
    }
  });
});
