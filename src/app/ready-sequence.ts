import { withoutWaiting } from '../providers/without-waiting';
import type { AppContext } from './app-context';
import { BACK_BUTTON_PRIORITY } from '../providers/back-button-priority';
import { BUILD_CONFIG_ASSET, parseBuildConfig, type BuildConfig } from './build-config';

/** The Android permission asked for at start (the answer is not acted on). */
const STORAGE_PERMISSION = 'WRITE_EXTERNAL_STORAGE';

/**
 * Runs once the native layer is ready: build information, platform, status bar, first-time flag
 * and the back-button rule, then yields the build configuration (undefined when it could not be
 * read: the user has been told and the app quits). The file is asked for first, as the site
 * configuration request waits for it, and taken in only after the steps.
 */
export async function runReadySequence(ctx: AppContext, backButton: () => void): Promise<BuildConfig | undefined> {
  const { platform, persisted } = ctx;
  const { console } = platform;
  const file = platform.http.readAsset(BUILD_CONFIG_ASSET).then(
    (text) => parseBuildConfig(text) ?? 'not a JSON object',
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );

  try {
    persisted.set('BuildInfo', JSON.stringify(await platform.device.buildInfo()));
  } catch (error) {
    console.debug('no build information', error instanceof Error ? error.message : String(error));
  }

  switch (platform.device.platform()) {
    case 'ios':
      platform.keyboard.hideKeyboardAccessoryBar(false);
      platform.keyboard.hideFormAccessoryBar(false);
      persisted.set('platforms', 'ios');
      break;
    case 'android':
      persisted.set('platforms', 'android');
      withoutWaiting(console, 'storage permission status', platform.permissions.checkPermission(STORAGE_PERMISSION));
      withoutWaiting(console, 'storage permission request', platform.permissions.requestPermission(STORAGE_PERMISSION));
      break;
    case 'other':
      break;
  }

  platform.statusBar.overlaysWebView(true);
  platform.statusBar.styleDefault();

  if (persisted.get('isFirstTimeUser') !== 'true') persisted.set('isFirstTimeUser', 'false');

  platform.backButton.register(backButton, BACK_BUTTON_PRIORITY.app);

  const config = await file;
  if (typeof config !== 'string') return config;
  void reportUnreadableBuild(ctx, config);
  return undefined;
}

/**
 * The packaged build configuration is missing or broken: without it the app knows no site. The
 * user is told so in plain words (in the stored language, else English), and the app quits when
 * the message is acknowledged, as nothing else can follow.
 */
async function reportUnreadableBuild(ctx: AppContext, reason: string): Promise<void> {
  const { platform, translate } = ctx;
  platform.console.debug('the build configuration could not be read', reason);
  const texts = await translate.getAll(['app_start_failed', 'error_title', 'ok_txt']);
  await platform.dialogs.nativeAlert(texts.app_start_failed, texts.error_title, texts.ok_txt);
  platform.device.exitApp();
}
