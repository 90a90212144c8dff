import { markQuietClose } from '../../providers/quiet-close';
import { readRecord, type LangObj, type PersistedStore } from '../../providers/storage-keys';
import { storeAddress } from '../../providers/stored-address';
import { cutMarker, MARKERS, stripMarker, takeOffNativeMarker, type NativeScreenMarker } from '../../site-contract/markers';
import { analyticsEntryOf, analyticsPushScript, goToJobApplicationScript, HISTORY_BUTTONS_OFF_SCRIPT, LINKEDIN_APPLY_CLICK_SCRIPT } from '../../site-contract/page-scripts';
import { isOnSite } from '../../site-contract/site-host';
import { isActive } from '../shared/screen-navigation';
import { readSiteContext } from './rules';
import type { SiteScreenHost } from './site-host';
import type { Step } from './step';

/**
 * The steps that act on the page and its window: show or hide it, page scripts, the return
 * address and the other stored addresses, the LinkedIn detour, outside pages and the retry screen.
 */

/** The app side of a sign-out: the backend token is gone. */
function markSignedOut(persisted: PersistedStore): void {
  persisted.set('userLoggedOut', 'true');
  persisted.set('token', 'null');
}

/**
 * Keeps an address under a key; one that may not show in the app's window, or the site's
 * sign-out page with its one-time token, is not kept, so the last one stays.
 */
function keepAddress(host: SiteScreenHost, key: 'userNavURL' | 'jobApplyURL' | 'ExternalLinkPreviousURL', url: string): void {
  const { console } = host.ctx.platform;
  if (!host.window.mayShow(url)) console.debug(`${host.pageName}: keeps no return address that may not show in the app`);
  else if (!storeAddress(host.ctx.persisted, key, url)) console.debug(`${host.pageName}: keeps no address of the site's sign-out page`);
}

/** Keeps the return address (see keepAddress). */
export function keepNavURL(host: SiteScreenHost, url: string): void {
  keepAddress(host, 'userNavURL', url);
}

/** The retry screen takes over: it closes the window, which asks nothing. */
function showRetry(host: SiteScreenHost, eventUrl: string): void {
  const { ctx } = host;
  const instance = host.window.current();
  if (instance) markQuietClose(ctx.session);
  ctx.network._show_network_error_page({
    isResponsive: true,
    pageName: host.pageName,
    callName: '',
    browser_instance: instance ?? '',
    eventUrl,
    cookieData: host.handOverValues().openingRecord,
  });
}

/** Hands an address to the external link handler, which closes the window when the address leaves the app. */
function handOverOutside(host: SiteScreenHost, url: string): void {
  const instance = host.window.current();
  if (!instance) return;
  const { dataURL, openingRecord } = host.handOverValues();
  host.ctx.externalLinks._handle_external_links(instance, url, host.pageName, dataURL ?? '', openingRecord);
}

export const show: Step = { text: 'show the window', run: (host) => host.window.show() };

export const hide: Step = { text: 'hide the window', run: (host) => host.window.hide() };

/** With no screen over this one, iOS would have no way back to the site. */
export const hideUnderAnotherScreen: Step = {
  text: 'hide the window while another screen is over this one',
  run: (host) => {
    if (!isActive(host.ctx.platform.nav, host.pageName)) host.window.hide();
  },
};

const keepStep = (text: string, address: (url: string, marker: string) => string): Step => ({
  text: `keep the return address userNavURL: ${text}`,
  run: (host, load) => keepNavURL(host, address(load.url, load.marker ?? '')),
});

/** The return address `userNavURL`, from the address and the rule's marker. */
export const keep = {
  address: keepStep('the address', (url) => url),
  stripped: keepStep("the address with the rule's marker stripped", stripMarker),
  cut: keepStep("the address cut before the rule's marker", cutMarker),
  strippedOrCut: keepStep(`the address with the rule's marker stripped when it has "${MARKERS.destination}", else cut before it`, (url, marker) =>
    takeOffNativeMarker(url, marker as NativeScreenMarker),
  ),
} as const;

/** The page stays in the window: where leaving a native screen opened over it later returns. */
export const notePage: Step = {
  text: 'note the address as the page shown, the way back from a native screen',
  run: (host, load) => host.wayBack.pageShown(load.url),
};

/** Keeps the whole address under another key than the return address (see keepAddress). */
export function store(key: 'jobApplyURL' | 'ExternalLinkPreviousURL'): Step {
  return { text: `store ${key}: the address`, run: (host, load) => keepAddress(host, key, load.url) };
}

export const noteSignedOut: Step = { text: 'store userLoggedOut "true" and token "null"', run: (host) => markSignedOut(host.ctx.persisted) };

export const noteLinkedInSignIn: Step = { text: 'store linkedinLoginSuccess "true"', run: (host) => host.ctx.persisted.set('linkedinLoginSuccess', 'true') };

function goToJobApplication(host: SiteScreenHost): void {
  host.window.runScript(goToJobApplicationScript(host.ctx.persisted.get('jobApplyURL') ?? ''));
}

/**
 * Sending the page on hands the LinkedIn page's load over: sent again on its load-stop, the page
 * would load the application a second time and lose the apply button pressed on the first.
 */
export const goToJobApplicationNow: Step = { text: 'send the page to the stored jobApplyURL', handOver: 'once', run: goToJobApplication };

// Read when the timer fires: a later job application page may have replaced it.
export const goToJobApplicationLater: Step = {
  text: 'after 5000 ms, send the page to the jobApplyURL stored then',
  handOver: 'once',
  run: (host) => host.ctx.platform.timers.setTimeout(() => goToJobApplication(host), 5000),
};

export const toLinkHandler: Step = { text: 'hand the address to the external link handler', run: (host, load) => handOverOutside(host, load.url) };

const retryStep = (keepAddress: boolean): Step => ({
  text: `while the network is down: ${keepAddress ? 'keep the address as the return address, then ' : ''}the retry screen, and nothing more`,
  run: (host, load) => {
    if (host.ctx.userData.isNetworkConnected) return;
    if (keepAddress) keepNavURL(host, load.url);
    showRetry(host, load.url);
    return 'stop';
  },
});

export const retryWhenOffline = retryStep(false);
/** The address stays in the return address, so that the retry's return loads it again. */
export const keepAndRetryWhenOffline = retryStep(true);

export const historyButtonsOff: Step = { text: "turn the page's back and forward buttons off", run: (host) => host.window.runScript(HISTORY_BUTTONS_OFF_SCRIPT) };

export const bannerOff: Step = { text: "hide the site's app banner", run: (host) => host.window.bannerOff() };

export const releaseLoader: Step = { text: "release the site's loader", run: (host) => host.window.releaseLoader() };

export const pushAnalytics: Step = {
  text: "push the app's build data to the page's dataLayer",
  run: (host) => host.window.runScript(analyticsPushScript(analyticsEntryOf(host.ctx.persisted.get('BuildInfo')))),
};

/**
 * The site's language of an address: `lang2` when the address contains the domain name, "/"
 * and `lang2`; else `lang3` likewise; else `lang1`. A plain substring test, so a path word that
 * merely begins with the letters of a language also selects it. An empty slot never matches;
 * without any `lang1` there is no language to choose (undefined).
 */
export function languageOfAddress(url: string, domainName: string, languages: LangObj): string | undefined {
  const { lang1, lang2, lang3 } = languages;
  if (lang2 && url.includes(`${domainName}/${lang2}`)) return lang2;
  if (lang3 && url.includes(`${domainName}/${lang3}`)) return lang3;
  return lang1 || undefined;
}

export const updateLanguage: Step = {
  text: "store defaultLang: the site language of the address; the catalogue falls back to it",
  run: (host, load) => {
    const { persisted, translate } = host.ctx;
    const langs = readRecord<LangObj>(persisted, 'langObj') ?? {};
    const lang = languageOfAddress(load.url, persisted.get('domainName') ?? '', langs);
    if (lang !== undefined) persisted.set('defaultLang', lang);
    translate.setDefaultLang(persisted.get('defaultLang') ?? '');
  },
};

/** The last step of the LinkedIn detour: the site's job application page presses its apply-with-LinkedIn button once. */
export const completeLinkedInApply: Step = {
  text: 'after a LinkedIn sign-in, on a job application page of the site: press its apply-with-LinkedIn button once',
  run: (host, load) => {
    const { persisted } = host.ctx;
    if (persisted.get('linkedinLoginSuccess') !== 'true' || !load.url.includes(MARKERS.jobApply)) return;
    if (!isOnSite(load.url, readSiteContext(persisted).mobileAppDomain)) return;
    host.window.runScript(LINKEDIN_APPLY_CLICK_SCRIPT);
    persisted.set('linkedinLoginSuccess', 'false');
  },
};
