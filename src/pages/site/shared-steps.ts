import { goToJobApplicationScript } from '../../site-contract/page-scripts';
import { stripMarker } from '../../site-contract/markers';
import { findLinkMarker } from './link-markers';
import type { SharedStep } from './outcomes';
import { keepNavURL, markSignedOut, REMEMBERED_SIGN_IN, siteKeptSession, type SiteScreenHost } from './site-steps';

/** Sends the page to the stored job application address. */
function goToJobApplication(host: SiteScreenHost): void {
  host.window.runScript(goToJobApplicationScript(host.ctx.persisted.get('jobApplyURL') ?? ''));
}

/** The named steps every browser screen runs alike. */
export const SHARED_STEPS: Readonly<Record<SharedStep, (host: SiteScreenHost, url: string) => void>> = {
  openFilePicker: (host) => {
    const instance = host.window.current();
    if (instance) host.ctx.serviceCall.openFilePicker(host.pageName, host.window.current, instance);
  },

  openLinkMarker: (host, url) => {
    const link = findLinkMarker(url);
    if (!link) return;
    keepNavURL(host, stripMarker(url, link.marker));
    host.window.releaseLoader();
    const externalURL = host.ctx.constants[link.key];
    const { dataURL, givenRecord } = host.handOverValues();
    void host.ctx.platform.nav.push('ExternalurlsPage', { pageName: host.pageName, externalURL, dataURL, cookieData: givenRecord });
  },

  goToJobApplication,

  // Read when the timer fires: a later job application page may have replaced it.
  goToJobApplicationLater: (host) => host.ctx.platform.timers.setTimeout(() => goToJobApplication(host), 5000),

  // Any page may link the sign-out page; only the site's own signed link ends the session.
  signOutWithSite: (host, url) => {
    const { persisted } = host.ctx;
    void siteKeptSession(host.ctx, url).then((kept) => {
      if (kept) return;
      for (const key of REMEMBERED_SIGN_IN) persisted.remove(key);
      markSignedOut(persisted);
    });
  },
};
