import type { Brand } from './brands';
import { brandOf, type Country, type Environment } from './countries';
import { brandPng } from './brand-art';
import { iosLinkSetting } from './app-link-filters';
import type { GeneratedFiles } from './generated-files';
import { installedApp } from './installed-app';

const ASSETS = 'ios/App/App/Assets.xcassets';
/** The settings file both of the app target's configurations include (ios/debug.xcconfig, ios/release.xcconfig). */
export const IOS_COUNTRY_BUILD = 'ios/App/country-build.xcconfig';
const ICON = 'AppIcon-1024.png';
const SPLASH = 'splash-2732.png';
/** How much of the splash's side the brand's mark takes. */
const SPLASH_MARK_SHARE = 0.2;

const contents = (images: object[]) => `${JSON.stringify({ images, info: { author: 'xcode', version: 1 } }, null, 2)}\n`;

/**
 * The iOS project's country build: the identifier and the name under the icon as build settings
 * (Info.plist's CFBundleDisplayName is `$(APP_DISPLAY_NAME)`), and the brand's app icon and
 * launch image in the asset catalogue. One build at a time, that of the bundle `npm run build`
 * made, which `cap sync` copies beside it.
 */
export function iosCountryBuild(country: Country, environment: Environment): GeneratedFiles {
  return new Map([[IOS_COUNTRY_BUILD, iosBuildSettings(country, environment)], ...iosBrandPictures(brandOf(country))]);
}

export function iosBuildSettings(country: Country, environment: Environment): string {
  const { appId, appName } = installedApp(country, environment);
  return [
    `// Written by \`npm run build\` for ${country.code}, ${environment} (countries/countries.ts): do not edit, never commit.`,
    `PRODUCT_BUNDLE_IDENTIFIER = ${appId}`,
    `APP_DISPLAY_NAME = ${appName}`,
    iosLinkSetting(country, environment),
    '',
  ].join('\n');
}

export function iosBrandPictures(brand: Brand): GeneratedFiles {
  return new Map<string, string | Buffer>([
    [`${ASSETS}/AppIcon.appiconset/Contents.json`, contents([{ filename: ICON, idiom: 'universal', platform: 'ios', size: '1024x1024' }])],
    [`${ASSETS}/AppIcon.appiconset/${ICON}`, brandPng(brand, 1024, 1)],
    [`${ASSETS}/Splash.imageset/Contents.json`, contents([{ filename: SPLASH, idiom: 'universal' }])],
    [`${ASSETS}/Splash.imageset/${SPLASH}`, brandPng(brand, 2732, SPLASH_MARK_SHARE)],
  ]);
}

/** The folders the iOS country build is written into, emptied before each write. */
export const IOS_GENERATED_FOLDERS = [`${ASSETS}/AppIcon.appiconset`, `${ASSETS}/Splash.imageset`];
