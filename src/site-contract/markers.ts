/**
 * The marker texts the site navigates to, and the two ways of taking one off an address.
 * Every marker test is a case-sensitive substring test on the whole address.
 */
export const MARKERS = {
  signIn: '#native_login',
  registration: '#native_register',
  changePassword: '#native_change_password',
  logout: '#logout',
  settingsQuery: '?mobileappsetting',
  settingsFragment: '#mobileappsetting',
  settingsAny: 'mobileappsetting',
  cvUpload: '#cv_upload',
  jobApply: '/job-apply/',
  siteSignOut: 'user/logout',
  memberArea: 'yorlan',
  savedJobs: 'yorlan/saved-jobs',
  /** Site pages whose path only begins with the member area's word ("yorlan-..."). */
  memberAreaLookalike: 'yorlan-',
  /** With the sign-in marker: the site's own sign-in prompt, which the app leaves alone. */
  signInPrompt: '?pos',
  /** With a native-screen marker: the address carries a return target, so only the marker goes. */
  destination: 'destination=',
} as const;

/**
 * The site's sign-out page. Its address carries the site's one-time token, and loading it again
 * would sign out again: it is never kept as an address to return to.
 */
export function isSiteSignOutAddress(url: string): boolean {
  return url.includes(MARKERS.siteSignOut);
}

/** Endings of documents that open outside the app (".docx" and ".xlsx" already match through ".doc" and ".xls"). */
export const DOCUMENT_ENDINGS: readonly string[] = ['.pdf', '.doc', '.docx', '.xls', '.xlsx'];

/** The address names a document by one of the endings (anywhere in it, as the document rules test). */
export function isDocumentAddress(url: string): boolean {
  return DOCUMENT_ENDINGS.some((ending) => url.includes(ending));
}

/** The markers that open a native screen; their return address keeps or drops what follows them. */
export type NativeScreenMarker = typeof MARKERS.signIn | typeof MARKERS.registration | typeof MARKERS.changePassword;

/** Removes the first occurrence of the marker and keeps everything before and after it. */
export function stripMarker(url: string, marker: string): string {
  const at = url.indexOf(marker);
  return at < 0 ? url : url.slice(0, at) + url.slice(at + marker.length);
}

/** Keeps only the text before the first occurrence of the marker. */
export function cutMarker(url: string, marker: string): string {
  const at = url.indexOf(marker);
  return at < 0 ? url : url.slice(0, at);
}

/**
 * The return address of a native-screen marker: with "destination=" in the address the site's
 * return target must survive, so the marker is stripped; otherwise everything from it is cut.
 */
export function takeOffNativeMarker(url: string, marker: NativeScreenMarker): string {
  return url.includes(MARKERS.destination) ? stripMarker(url, marker) : cutMarker(url, marker);
}
