import { withoutWaiting } from '../providers/without-waiting';
import type { AppContext } from './app-context';
import type { MyApp } from './app.component';
import { BACK_BUTTON_PRIORITY } from '../providers/back-button-priority';
import { backButtonRule } from './back-button-rule';
import { BUILD_CONFIG_ASSET, handleBuildConfig, parseBuildConfig } from './build-config';

/** The Android permission asked for at start (the answer is not acted on). */
const STORAGE_PERMISSION = 'WRITE_EXTERNAL_STORAGE';

/**
 * Runs once the native layer is ready: build information, platform, the build configuration
 * (read in the background; its handler starts the site configuration), status bar, first-time
 * flag and the back-button rule.
 */
export async function runReadySequence(ctx: AppContext, app: MyApp): Promise<void> {
  const { platform, persisted } = ctx;
  const { console } = platform;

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

  // Not awaited: the steps below run first, and the handler follows when the file has been read.
  platform.http.readAsset(BUILD_CONFIG_ASSET).then(
    (text) => {
      const config = parseBuildConfig(text);
      if (config) handleBuildConfig(ctx, app, config);
      else void reportUnreadableBuild(ctx, 'not a JSON object');
    },
    (error: unknown) => void reportUnreadableBuild(ctx, error instanceof Error ? error.message : String(error)),
  );

  platform.statusBar.overlaysWebView(true);
  platform.statusBar.styleDefault();

  if (persisted.get('isFirstTimeUser') !== 'true') persisted.set('isFirstTimeUser', 'false');

  platform.backButton.register(() => backButtonRule(platform, app), BACK_BUTTON_PRIORITY.app);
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
