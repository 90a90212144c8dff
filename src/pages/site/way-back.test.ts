/*
 * Checks which page WayBack names once a native screen is left, and whether the window gets there
 * by going back in history or by replacing its page. Each table row is a sequence of window
 * events, replayed in order on a fresh instance before the answer is read.
 */
import { describe, expect, it } from 'vitest';
import { WayBack } from './way-back';

const SITE = 'https://www.torvane.example';
const PAGE = `${SITE}/jobs`;
const START = `${SITE}/`;

/** What the window showed and did, in order: a page noted as shown, a marker opening a screen, a load-stop. */
type Event = readonly ['shown' | 'opens' | 'loaded', string];

describe('the way back from a native screen', () => {
  // The second and third rows differ only in the load-stop: when the opened marker address itself
  // loaded, one step back reaches PAGE; when "/other" loaded instead, PAGE has to replace it.
  it.each<[string, readonly Event[], ReturnType<WayBack['returned']>]>([
    ['a marker inside the page: one entry back', [['shown', PAGE], ['opens', `${PAGE}#native_login`]], { page: PAGE, by: 'history back' }],
    ['a marker\'s page that has loaded: one entry back', [['shown', PAGE], ['opens', `${SITE}/user/register#native_register`], ['loaded', `${SITE}/user/register#native_register`]], { page: PAGE, by: 'history back' }],
    ['a marker\'s page still loading: the page in its place', [['shown', PAGE], ['opens', `${SITE}/user/register#native_register`], ['loaded', `${SITE}/other`]], { page: PAGE, by: 'replace' }],
    ['a marker as the window\'s first page: the site\'s start page in its place', [['opens', `${PAGE}#native_login`], ['loaded', `${PAGE}#native_login`]], { page: START, by: 'replace' }],
    ['marker pages and the sign-out page never count as shown', [['shown', PAGE], ['shown', `${SITE}/user/login#native_login`], ['shown', `${SITE}/user/logout?token=t`], ['shown', `${SITE}/#twitter`], ['opens', `${SITE}/?mobileappsetting`]], { page: PAGE, by: 'replace' }],
    ['nothing opened: nothing to go back to', [['shown', PAGE]], undefined],
  ])('%s', (_case, events, expected) => {
    const wayBack = new WayBack();
    for (const [what, url] of events) {
      if (what === 'shown') wayBack.pageShown(url);
      else if (what === 'opens') wayBack.leaving(url, START);
      else wayBack.loadStopped(url);
    }
    expect(wayBack.returned()).toEqual(expected);
    // Reading the answer uses it up, so one opening cannot send the window back twice.
    expect(wayBack.returned()).toBeUndefined();
  });
});
