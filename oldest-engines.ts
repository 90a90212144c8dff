import browserslist from 'browserslist';
import browserslistToEsbuild from 'browserslist-to-esbuild';

/**
 * The oldest web engines the app runs on, read from "browserslist" in package.json: the phone
 * build's target, Capacitor's minimum Android System WebView and eslint-plugin-compat all follow it.
 */
const engines = browserslist();

/** The oldest version of one browserslist engine ("chrome", "ios_saf"), as its major number. */
function oldestMajor(engine: string): number {
  const majors = engines.filter((entry) => entry.startsWith(`${engine} `)).map((entry) => Number.parseInt(entry.slice(engine.length + 1), 10));
  if (majors.length === 0) throw new Error(`browserslist in package.json names no ${engine} version`);
  return Math.min(...majors);
}

/** The bundler's target list ("chrome100", "ios15", "safari15"). */
export const buildTarget: string[] = browserslistToEsbuild(engines);

/** The Android System WebView major below which Capacitor shows the app's error page instead of the app. */
export const minWebViewVersion = oldestMajor('chrome');

/** The oldest iOS, whose WebKit the app's web view is; the Xcode project's deployment target. */
export const oldestIos = oldestMajor('ios_saf');

/**
 * The same oldest engine on a Huawei phone, whose own web view (com.huawei.webview) has versions of
 * its own rather than Chromium's: 15 is the first built on Chromium 100 or later (Chromium 114;
 * 14 and earlier are on Chromium 99 or older). Capacitor compares it as android.minHuaweiWebViewVersion.
 */
export const minHuaweiWebViewVersion = 15;
