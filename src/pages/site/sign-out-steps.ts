import { REMEMBERED_SIGN_IN_KEYS, type PersistedKey } from '../../providers/storage-keys';
import { rebuildRoot, rebuildRootLater } from '../shared/screen-navigation';
import { signedOutCookies as signedOutCookieWrites, writeSiteCookies } from '../shared/site-cookies';
import { isSignedOut, siteKeptSession } from './site-host';
import type { Step } from './step';

/** The steps of the site's sign-out marker ("#logout"), which the screens' tables combine. */

export const signedOutCookies: Step = {
  text: "empty the site's cookies and set the signed-out ones (is_mobile_App, cookie-agreed, the app flag cookies), in one write",
  run: (host) => writeSiteCookies(host.ctx, signedOutCookieWrites(host.ctx), { clearFirst: true }),
};

export const tellBackend: Step = { text: 'sign out on the backend (its reply is not looked at)', run: (host) => void host.ctx.serviceCall.logout() };

function forget(what: string, keys: readonly PersistedKey[]): Step {
  return {
    text: `forget ${what} (${keys.join(', ')})`,
    run: (host) => {
      for (const key of keys) host.ctx.persisted.remove(key);
    },
  };
}

export const forgetRememberedSignIn = forget('the remembered sign-in', REMEMBERED_SIGN_IN_KEYS);
/** The two dates stay. */
export const forgetSession = forget('the session', REMEMBERED_SIGN_IN_KEYS.slice(0, 2));

export const closeWindow: Step = { text: 'close the window, offering no quit', run: (host) => host.window.close() };

/** The anonymous site, rebuilt: it opens a window of its own. */
export const homeAsRoot: Step = {
  text: 'make HomePage the new root',
  handOver: 'once',
  run: (host) => void rebuildRoot(host.ctx.platform.nav, 'HomePage'),
};

/** After a sign-out at load-start, the window has closed a second before the anonymous site shows. */
export const homeAsRootLater: Step = {
  text: 'after 1000 ms, make HomePage the new root',
  handOver: 'once',
  run: (host) => rebuildRootLater(host.ctx.platform, 1000, 'HomePage'),
};

/**
 * The site's sign-out page loaded: any page may link it, and only the site's own signed link ends
 * the session. The rest of the plan waits for the site's session cookie, and runs only once it is
 * gone. `stillHere`: nor when the screen's window was replaced or the app signed out meanwhile (a
 * second load-stop of the page).
 */
export function onceSiteEndedSession(options: { readonly stillHere?: true } = {}): Step {
  return {
    text: `once the site's session cookie is gone, go on${options.stillHere ? ' (if the window is still this screen\'s and the app still signed in)' : ''}; while the site keeps it, stop here`,
    run: async (host, load) => {
      const window = host.window.current();
      const kept = await siteKeptSession(host.ctx, load.url);
      if (kept) return 'stop';
      if (options.stillHere && (host.window.current() !== window || isSignedOut(host.ctx.persisted))) return 'stop';
    },
  };
}
