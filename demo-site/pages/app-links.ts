import { LINK_MARKERS } from '../../src/site-contract/link-markers';
import { MARKERS } from '../../src/site-contract/markers';

/** A link of the site's pages that the app acts on: its label and its address after the language base. */
export interface AppLink {
  readonly label: string;
  readonly path: string;
}

/** The site's own sign-out page; its links carry a token of the session (see the page). */
export const SITE_SIGN_OUT_PATH = `/${MARKERS.siteSignOut}`;

/** Every marker the app watches for, each on one link: the site's side of the marker contract. */
export const MARKER_LINKS: readonly AppLink[] = [
  { label: 'Sign in (app)', path: `/user/login${MARKERS.signIn}` },
  { label: 'Sign in, then the saved jobs (app)', path: `/user/login?destination=yorlan/saved-jobs${MARKERS.signIn}` },
  { label: "The site's own sign-in prompt", path: `/user/login${MARKERS.signInPrompt}=header${MARKERS.signIn}` },
  { label: 'Register (app)', path: `/user/register${MARKERS.registration}` },
  { label: 'Change password (app)', path: `/yorlan/profile${MARKERS.changePassword}` },
  { label: 'Sign out (app)', path: `/${MARKERS.logout}` },
  { label: 'App settings', path: `/${MARKERS.settingsQuery}` },
  { label: 'App settings (member area)', path: `/yorlan/profile${MARKERS.settingsFragment}` },
  { label: 'Upload a CV (app)', path: `/job-apply/101${MARKERS.cvUpload}` },
  { label: "The site's own sign-out", path: SITE_SIGN_OUT_PATH },
];

/** The 17 links to outside pages that the app opens from its configuration. */
export const OUTSIDE_PAGE_LINKS: readonly AppLink[] = LINK_MARKERS.map(({ marker }) => ({
  label: marker.slice(1),
  path: `/${marker}`,
}));

/** A document, which the app opens outside. */
export const DOCUMENT_PATH = '/files/torvane-job-guide.pdf';
/** An address off the site, which the app hands to the phone. */
export const OUTSIDE_ADDRESS = 'https://www.example.com/career-advice';
