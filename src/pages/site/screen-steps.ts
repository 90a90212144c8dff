import { runsOnAndroid } from '../../providers/platform-branch';
import { findLinkMarker } from '../../site-contract/link-markers';
import { MARKERS, stripMarker } from '../../site-contract/markers';
import { isActive, pushOnUi } from '../shared/screen-navigation';
import { keepNavURL } from './page-steps';
import { isSignedOut, storedSessionRecord, type SiteScreenHost } from './site-host';
import type { Load, Step } from './step';

/** The steps that open the app's own screens over a browser screen, and the guards before them. */

/** Starts reading the visitor's saved jobs for the sign-in or registration call; "" when there are none. */
export const readSavedJobs: Step = {
  text: 'start reading the cookie vek_anon_saved_jobs into saveJobValue ("" on failure)',
  run: ({ ctx }) => {
    ctx.platform.cookies.getValue(ctx.constants.baseURL_LANG, 'vek_anon_saved_jobs').then(
      (value) => ctx.session.set('saveJobValue', value),
      () => ctx.session.set('saveJobValue', ''),
    );
  },
};

/** Android's guard on the anonymous site: cleared when the sign-in or registration screen closes. */
export const onlyOnce: Step = {
  text: 'only while activeLogin is "false": set it "true", else stop here',
  run: (host) => {
    const { persisted } = host.ctx;
    if (persisted.get('activeLogin') !== 'false') return 'stop';
    persisted.set('activeLogin', 'true');
  },
};

type GuardedScreen = 'LoginPage' | 'CreatePage' | 'ChangepasswordPage';

export function unlessOnTop(screen: GuardedScreen): Step {
  return { text: `stop here while ${screen} is the active screen`, run: (host) => (isActive(host.ctx.platform.nav, screen) ? 'stop' : undefined) };
}

/** The flag says the settings or change-password screen opened from here is on its way or on top. */
export function unlessOnTopOrOpened(screen: GuardedScreen): Step {
  return {
    text: `stop here while ${screen} is the active screen or isMobileAppSettingsOpened is set`,
    run: (host) => (isActive(host.ctx.platform.nav, screen) || host.isMobileAppSettingsOpened ? 'stop' : undefined),
  };
}

export const homeWhileSignInOnTop: Step = {
  text: 'while LoginPage is the active screen: push HomePage, and stop here',
  handOver: 'once',
  run: (host) => {
    const { nav } = host.ctx.platform;
    if (!isActive(nav, 'LoginPage')) return;
    void nav.push('HomePage');
    return 'stop';
  },
};

interface OpenOptions {
  /** Through the UI-thread runner (the browser's events arrive outside its update cycle), or a direct push. */
  readonly via: 'UI runner' | 'direct';
  /** Hands the window to the screen under this parameter; the screen closes it. */
  readonly window?: 'browserInstance' | 'browser_instance';
  /** Sets isMobileAppSettingsOpened right before the push (the member site drops the marker when the screen comes back). */
  readonly flagOpened?: true;
}

const WAY_BACK_TEXT = 'backURL (the page shown before)';

function openText(screen: string, options: OpenOptions): string {
  const params = screen === 'SettingsPage' ? ', back to the page shown before when it closes' : ` with dataURL (userNavURL), ${WAY_BACK_TEXT}${options.window ? ` and ${options.window} (the window)` : ''}`;
  const flag = options.flagOpened ? 'set isMobileAppSettingsOpened and ' : '';
  return `${options.via === 'UI runner' ? 'through the UI runner, ' : ''}${flag}push ${screen}${params}`;
}

/**
 * Fixes where leaving the native screen returns (the page the window showed before the marker),
 * and gives it to the screens that rebuild the site themselves on leaving.
 */
function wayBackFor(host: SiteScreenHost, load: Load): string {
  return host.wayBack.leaving(load.url, host.ctx.constants.baseURL);
}

/** Opens a native screen over this one, with the return address read when the push is made. */
export function open(screen: GuardedScreen | 'SettingsPage', options: OpenOptions): Step {
  return {
    text: openText(screen, options),
    handOver: 'once',
    run: (host, load) => {
      const { platform, persisted } = host.ctx;
      const backURL = wayBackFor(host, load);
      const push = (): void => {
        if (options.flagOpened) host.isMobileAppSettingsOpened = true;
        if (screen === 'SettingsPage') {
          void platform.nav.push('SettingsPage');
          return;
        }
        const dataURL = persisted.get('userNavURL');
        void platform.nav.push(screen, options.window ? { dataURL, backURL, [options.window]: host.window.current() } : { dataURL, backURL });
      };
      if (options.via === 'UI runner') platform.ui.run(push);
      else push();
    },
  };
}

/** A member page without a signed-in user asks for a sign-in; on Android not while one is on top. */
export function askSignInWhenSignedOut(options: { readonly handWindow: boolean }): Step {
  return {
    text: `signed out: hide the window, and through the UI runner push LoginPage with dataURL (userNavURL), ${WAY_BACK_TEXT}${options.handWindow ? ' and browserInstance (the window)' : ''}; on Android not while LoginPage is the active screen`,
    handOver: 'once',
    run: (host, load) => {
      const { platform, persisted } = host.ctx;
      if (!isSignedOut(persisted)) return;
      if (runsOnAndroid(persisted) && isActive(platform.nav, 'LoginPage')) return;
      host.window.hide();
      const dataURL = persisted.get('userNavURL');
      const backURL = wayBackFor(host, load);
      pushOnUi(platform, 'LoginPage', options.handWindow ? { dataURL, backURL, browserInstance: host.window.current() } : { dataURL, backURL });
    },
  };
}

export const openMemberSiteWhenSignedIn: Step = {
  text: 'signed in: push MainPage with data (the stored cookieData) and dataURL (userNavURL)',
  handOver: 'once',
  run: (host) => {
    const { persisted, platform } = host.ctx;
    if (!isSignedOut(persisted)) void platform.nav.push('MainPage', { data: storedSessionRecord(persisted), dataURL: persisted.get('userNavURL') });
  },
};

/** The member site's own member pages: shown again unless the file picker is on its way. */
export const showWhenSignedInUnlessCvUpload: Step = {
  text: 'signed in: show the window, unless the address has "#cv_upload"',
  run: (host, load) => {
    if (!isSignedOut(host.ctx.persisted) && !load.url.includes(MARKERS.cvUpload)) host.window.show();
  },
};

export const openFilePicker: Step = {
  text: 'hand the screen and its window to the file picker',
  handOver: 'once',
  run: (host) => {
    const instance = host.window.current();
    if (instance) host.ctx.serviceCall.openFilePicker(host.pageName, host.window.current, instance);
  },
};

/** The window stays open under the outside-page screen, which rebuilds this screen. */
export const openLinkMarker: Step = {
  text: "keep the return address userNavURL: the page shown before (else the address without the table's first link marker it has); release the site's loader; push ExternalurlsPage with that marker's configured address",
  handOver: 'whole load',
  run: (host, load) => {
    const link = findLinkMarker(load.url);
    if (!link) return;
    keepNavURL(host, host.wayBack.page(stripMarker(load.url, link.marker)));
    host.window.releaseLoader();
    const externalURL = host.ctx.constants[link.key];
    const { dataURL, givenRecord } = host.handOverValues();
    void host.ctx.platform.nav.push('ExternalurlsPage', { pageName: host.pageName, externalURL, dataURL, cookieData: givenRecord });
  },
};
