/**
 * The site's pages whose links open in the app (Android App Links, iOS Universal Links): the
 * home page, the job search with each job page, and the member area. The rest of the site (the
 * backend under "/api/", the job application, sign-in, registration and sign-out pages,
 * documents) opens in the phone's browser as before. The native projects' link filters, the
 * files the site publishes under "/.well-known/" and the app's own test of a link handed to it
 * are all made from this table.
 */

/** A path of the main language: `exact` the path itself, `prefix` every path that begins with it. */
export interface AppLinkPage {
  readonly path: string;
  readonly match: 'exact' | 'prefix';
}

export const APP_LINK_PAGES: readonly AppLinkPage[] = [
  { path: '/', match: 'exact' },
  { path: '/jobs', match: 'exact' },
  { path: '/jobs/', match: 'prefix' },
  { path: '/yorlan/', match: 'prefix' },
];

/**
 * The pages in every language of the site: the main language's paths have no language segment,
 * the others begin with theirs ("/en/jobs/101"). `segments` are the second and third languages.
 */
export function appLinkPages(segments: readonly string[]): AppLinkPage[] {
  return [...APP_LINK_PAGES, ...segments.flatMap((segment) => APP_LINK_PAGES.map(({ path, match }) => ({ path: `/${segment}${path}`, match })))];
}

/** The path (as the browser parses it: dot segments resolved) is one of the pages whose links open in the app. */
export function isAppLinkPath(path: string, segments: readonly string[]): boolean {
  return appLinkPages(segments).some((page) => (page.match === 'exact' ? path === page.path : path.startsWith(page.path)));
}

/** An app build the site lets open its links, as the site publishes it under "/.well-known/". */
export interface LinkedApp {
  /** Android's package name, and the SHA-256 fingerprints of the certificates that sign it ("14:6D:…"). */
  readonly androidPackage: string;
  readonly androidCertificates: readonly string[];
  /** Apple's app id: the team id, ".", the bundle id ("A1B2C3D4E5.com.torvane.example"). */
  readonly appleAppId: string;
}
