/**
 * The status bar as the plugin sets it up when it loads, from capacitor.config.ts
 * (StatusBarPlugin.load on Android, StatusBarPlugin.statusBarConfig on iOS): the app's screens
 * under it, with dark text ("LIGHT", the plugin's Style.Light). The app asks for the same at
 * start, so no call goes for it.
 */
export const STATUS_BAR_AT_START = { overlaysWebView: true, style: 'LIGHT' };
