import type { ConstantKey } from '../providers/constants';
import { openOutside } from '../providers/outside-address';
import { runsOnAndroid } from '../providers/platform-branch';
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
  /** The store's own address scheme, which the store page may use besides the web's. */
  storeSchemes: readonly string[];
}

const ANDROID_STORE: StoreRule = { offered: 'ANDROID_VERSION_CODE', own: (app) => app.android_versioncode_local, storePage: 'PLAYSTORE_URL', storeSchemes: ['market:'] };
const IOS_STORE: StoreRule = { offered: 'IOS_VERSION_CODE', own: (app) => app.ios_versioncode_local, storePage: 'APPSTORE_URL', storeSchemes: ['itms-apps:', 'itms-appss:'] };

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

  const rule = runsOnAndroid(persisted) ? ANDROID_STORE : IOS_STORE;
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
      // The store page always leaves the app. One that may not be opened leaves the user on the site.
      if (!openOutside(platform, constants[rule.storePage], rule.storeSchemes)) goOn();
    },
    () => {
      app.isAppUdateAlertShown = false;
      goOn();
    },
  );
}
