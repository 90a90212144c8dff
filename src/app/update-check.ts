import type { ConstantKey } from '../providers/constants';
import { openOutside } from '../providers/outside-address';
import { runsOnAndroid } from '../providers/platform-branch';
import { storeAddress } from '../providers/stored-address';
import type { AppContext } from './app-context';
import type { BuildIdentity } from './build-config';
import type { DialogTexts } from './dialog-texts';
import { compareNumbers } from './read-number';

/** An offered version code strictly above the build's own, by exact value; false when either is missing. */
export function isNewerVersion(offered: unknown, own: unknown): boolean {
  return (compareNumbers(offered, own) ?? 0) > 0;
}

/** What the check compares and opens on each platform. */
interface StoreRule {
  offered: ConstantKey;
  own: (codes: BuildIdentity['ownVersionCodes']) => unknown;
  storePage: ConstantKey;
  /** The store's own address scheme, which the store page may use besides the web's. */
  storeSchemes: readonly string[];
}

const ANDROID_STORE: StoreRule = { offered: 'ANDROID_VERSION_CODE', own: (codes) => codes.android, storePage: 'PLAYSTORE_URL', storeSchemes: ['market:'] };
const IOS_STORE: StoreRule = { offered: 'IOS_VERSION_CODE', own: (codes) => codes.ios, storePage: 'APPSTORE_URL', storeSchemes: ['itms-apps:', 'itms-appss:'] };

/** What the check is run with, and how it tells the root component what happens. */
export interface UpdateCheckRun {
  readonly ownVersionCodes: BuildIdentity['ownVersionCodes'];
  /** As they are when the check runs. */
  readonly texts: DialogTexts;
  /** A tapped notification already opened its page: going on then leaves the root alone. */
  pushOpened(): boolean;
  setRoot(name: 'HomePage'): void;
  /** The update dialog went up (true) or was answered (false). */
  dialogShown(shown: boolean): void;
}

/**
 * Runs after each configuration reply: empties the stored token, offers an update when the site
 * announces a newer code for this platform, and otherwise (or when the user ignores the offer)
 * opens the site at the language-adjusted base address, unless a tapped notification already
 * opened its page.
 */
export function checkAppUpdate(ctx: AppContext, run: UpdateCheckRun): void {
  const { persisted, constants, platform } = ctx;
  persisted.set('token', '');
  const { app_header_txt, app_update_txt, update_txt, ignore_txt } = run.texts;

  const goOn = (): void => {
    if (run.pushOpened()) return;
    storeAddress(persisted, 'userNavURL', constants.baseURL);
    run.setRoot('HomePage');
  };

  const rule = runsOnAndroid(persisted) ? ANDROID_STORE : IOS_STORE;
  if (!isNewerVersion(constants[rule.offered], rule.own(run.ownVersionCodes))) {
    goOn();
    return;
  }
  // While the dialog is up the back button does nothing: the user answers it with one of its buttons.
  run.dialogShown(true);
  ctx.serviceCall.showUpdateAlert(
    app_header_txt,
    app_update_txt,
    update_txt,
    ignore_txt,
    () => {
      run.dialogShown(false);
      // The store page always leaves the app (one that may not be opened is dropped); the site
      // opens behind it, so that a user who comes back without updating finds it, not an empty phone.
      openOutside(platform, constants[rule.storePage], rule.storeSchemes);
      goOn();
    },
    () => {
      run.dialogShown(false);
      goOn();
    },
  );
}
