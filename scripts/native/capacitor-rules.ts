import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CapacitorConfig } from '@capacitor/cli';
import { minHuaweiWebViewVersion, minWebViewVersion, oldestIos } from '../../oldest-engines.ts';
import { parse as parseScript } from 'acorn';
import { parse as parseHtml } from 'node-html-parser';
import type { Failures, Project } from './project';

/**
 * What capacitor.config.ts must not ship: a live-reload server, cleartext, mixed content, an
 * inspectable web view; and what it must: the oldest engines' minimum web view with its error page.
 */
export async function checkCapacitorConfig(project: Project, failures: Failures): Promise<void> {
  const check = failures.check.bind(failures);
  let config: CapacitorConfig;
  try {
    config = ((await import(pathToFileURL(join(project.root, 'capacitor.config.ts')).href)) as { default: CapacitorConfig }).default;
  } catch (error) {
    failures.check(false, `capacitor.config.ts does not load: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  check(config.server?.url === undefined, `capacitor: server.url (${config.server?.url}) would load the app from a server`);
  check(config.server?.cleartext !== true, 'capacitor: server.cleartext lets plain http through');
  check(config.android?.allowMixedContent !== true, 'capacitor: android.allowMixedContent lets http content into https pages');
  check(config.android?.webContentsDebuggingEnabled !== true && config.ios?.webContentsDebuggingEnabled !== true, 'capacitor: webContentsDebuggingEnabled makes the shipped web view inspectable');
  check(config.plugins?.Keyboard?.resizeOnFullScreen === undefined, 'capacitor: Keyboard.resizeOnFullScreen is set, and Capacitor 8 handles the insets itself');
  check(config.android?.minWebViewVersion === minWebViewVersion, `capacitor: android.minWebViewVersion is ${config.android?.minWebViewVersion}, not ${minWebViewVersion} (browserslist)`);
  check(config.android?.minHuaweiWebViewVersion === minHuaweiWebViewVersion, `capacitor: android.minHuaweiWebViewVersion is ${config.android?.minHuaweiWebViewVersion}, not ${minHuaweiWebViewVersion}, the oldest engines' minimum on a Huawei phone (oldest-engines.ts)`);
  const errorPath = config.server?.errorPath;
  check(errorPath !== undefined && project.exists(join('phone', errorPath)), `capacitor: server.errorPath (${errorPath}) names no page of phone/: an old web view would get a broken app`);
  if (errorPath !== undefined && project.exists(join('phone', errorPath))) checkErrorPage(project, join('phone', errorPath), failures);

  failures.group('ios deployment target', () => {
    const targets = [...project.text('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((match) => match[1]);
    check(targets.length > 0 && targets.every((target) => target === `${oldestIos}.0`), `ios: IPHONEOS_DEPLOYMENT_TARGET is ${[...new Set(targets)].join(', ')}, not ${oldestIos}.0 (browserslist)`);
  });
}

/**
 * The error page runs on engines too old for the app: its scripts are ES5, and it hides the
 * native splash, which stays up until the app, which never starts there, would hide it.
 */
function checkErrorPage(project: Project, page: string, failures: Failures): void {
  // The build writes the minimum web view into the page (vite.capacitor.config.ts).
  const scripts = parseHtml(project.text(page).replaceAll('%MIN_WEB_VIEW%', String(minWebViewVersion)))
    .querySelectorAll('script')
    .map((script) => script.text);
  for (const script of scripts) {
    try {
      parseScript(script, { ecmaVersion: 5 });
    } catch (error) {
      failures.check(false, `capacitor: ${page} has a script newer than ES5 (${error instanceof Error ? error.message : String(error)})`);
    }
  }
  failures.check(scripts.some((script) => script.includes('SplashScreen.hide(')), `capacitor: ${page} does not hide the splash: it would stay over the page (launchAutoHide off)`);
}
