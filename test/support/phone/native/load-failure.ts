/** Why a page of the in-app browser did not load. */
export type LoadFailure = 'offline' | 'no host';

/**
 * The error the web view reports: Android WebViewClient.onReceivedError gives ERROR_HOST_LOOKUP
 * (-2) with Chromium's net error as its description; iOS didFailProvisionalNavigation gives
 * NSURLErrorDomain's code and localized description.
 */
export function loadFailure(platform: 'android' | 'ios', why: LoadFailure): { code: number; message: string } {
  if (platform === 'android') return { code: -2, message: why === 'offline' ? 'net::ERR_INTERNET_DISCONNECTED' : 'net::ERR_NAME_NOT_RESOLVED' };
  return why === 'offline' ? { code: -1009, message: 'The Internet connection appears to be offline.' } : { code: -1003, message: 'A server with the specified hostname could not be found.' };
}
