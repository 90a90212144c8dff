/**
 * The User-Agent a phone's in-app browser sends, by platform: a site tells the phones apart by it
 * (Android's System WebView marks itself "wv"; iOS's WKWebView sends no "Safari" word).
 */
export const WEB_VIEW_AGENTS = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240105.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
} as const;

export type PhoneKind = keyof typeof WEB_VIEW_AGENTS;

export const isPhoneKind = (value: unknown): value is PhoneKind => value === 'android' || value === 'ios';
