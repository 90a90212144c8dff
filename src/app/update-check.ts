import type { ConstantKey } from '../providers/constants';
import type { AppContext } from './app-context';
import type { MyApp } from './app.component';
import { compareNumbers } from './read-number';

/** An offered version code strictly above the build's own, by exact value; false when either is missing. */
export function isNewerVersion(offered: unknown, own: unknown): boolean {
  return (compareNumbers(offered, own) ?? 0) > 0;
}

/** What the check compares and opens on each platform. */
interface StoreRule {
  offered: ConstantKey;
  own: (app: MyApp) => unknown;
  storePage: ConstantKey;
  /** The store page opens outside the app; Android names the target, iOS gives none. */
  target: string | undefined;
}

const STORE_RULES: ReadonlyMap<string, StoreRule> = new Map<string, StoreRule>([
  ['android', { offered: 'ANDROID_VERSION_CODE', own: (app) => app.android_versioncode_local, storePage: 'PLAYSTORE_URL', target: '_system' }],
  ['ios', { offered: 'IOS_VERSION_CODE', own: (app) => app.ios_versioncode_local, storePage: 'APPSTORE_URL', target: undefined }],
]);

/**
 * Runs after each configuration reply: empties the stored token, offers an update when the site
 * announces a newer code for this platform, and otherwise (or when the user ignores the offer)
 * opens the site at the language-adjusted base address, unless a tapped notification already
 * opened its page.
 */
export function checkAppUpdate(ctx: AppContext, app: MyApp): void {
  const { persisted, constants, platform } = ctx;
  persisted.set('token', '');
  const { app_header_txt, app_update_txt, update_txt, ignore_txt } = app;

  const goOn = (): void => {
    if (app.isPushBg) return;
    persisted.set('userNavURL', constants.baseURL);
    app.setRoot('HomePage');
  };

  const rule = STORE_RULES.get(persisted.get('platforms') ?? '');
  if (!rule) return;
  if (!isNewerVersion(constants[rule.offered], rule.own(app))) {
    goOn();
    return;
  }
  // While the dialog is up the back button does nothing: the user answers it with one of its buttons.
  app.isAppUdateAlertShown = true;
  ctx.serviceCall.showUpdateAlert(
    app_header_txt,
    app_update_txt,
    update_txt,
    ignore_txt,
    () => {
      app.isAppUdateAlertShown = false;
      platform.browser.create(constants[rule.storePage], rule.target);
    },
    () => {
      app.isAppUdateAlertShown = false;
      goOn();
    },
  );
}
