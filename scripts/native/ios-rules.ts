/*
 * Checks the iOS project's property lists, its Xcode project text and one installed plugin source
 * against fixed rules, adding a message to the shared Failures for each rule broken. Nothing is
 * returned. Each group reads its own files, so a file that cannot be read or parsed ends that
 * group alone and the later ones still run. The version from appBuild is compared twice:
 * Info.plist may hold it or refer to a build setting, and the build settings themselves must hold
 * it.
 */
import { appBuild } from './app-build';
import type { Failures, Project } from './project';

const APP = 'ios/App/App';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
/** The usage texts iOS shows before each protected resource: a site's file input can offer a video with sound (the microphone). */
const USAGE_KEYS = ['NSFaceIDUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription', 'NSMicrophoneUsageDescription'];
/** Keys of App Transport Security that let plain http or weak TLS through. */
const ATS_LOOSENERS = ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia', 'NSAllowsLocalNetworking', 'NSExceptionDomains'];
/**
 * The required-reason APIs the app and its plugins call, and the reason given for each:
 * UserDefaults through @capacitor/preferences (Preferences.swift), file timestamps of the
 * picked document through @capawesome/capacitor-file-picker (FilePicker.swift).
 */
const REQUIRED_REASONS: Record<string, string> = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: '3B52.1',
};

type Dict = Record<string, unknown>;
/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped, so
 * callers can loop over unchecked plist values.
 */
const dicts = (value: unknown): Dict[] => (Array.isArray(value) ? value.filter((item): item is Dict => typeof item === 'object' && item !== null) : []);

export function checkIos(project: Project, failures: Failures): void {
  // Bound because check reads this.messages; called bare without the binding, it would throw on
  // the first failure.
  const check = failures.check.bind(failures);
  failures.group('ios Info.plist', () => {
    const info = project.plist(`${APP}/Info.plist`);
    for (const key of USAGE_KEYS) check(typeof info[key] === 'string' && info[key].trim() !== '', `ios: ${key} is missing or blank`);
    // A missing dictionary passes: App Transport Security is strict by default.
    const ats = (info.NSAppTransportSecurity ?? {}) as Dict;
    // Presence alone fails, so a key set to false is reported too.
    for (const key of ATS_LOOSENERS) check(!(key in ats), `ios: App Transport Security is loosened by ${key}`);
    check(Array.isArray(info.UIBackgroundModes) && info.UIBackgroundModes.includes('remote-notification'), 'ios: no remote-notification background mode: data-only pushes never wake the app');
    // The app uses the system's TLS only: exempt, declared so that no upload waits on the question.
    check(info.ITSAppUsesNonExemptEncryption === false, 'ios: ITSAppUsesNonExemptEncryption is not declared false');
    const build = appBuild(project);
    // The version code becomes a string because the comparison is strict: with ios_versioncode 57,
    // the plist may hold the text "57" or $(CURRENT_PROJECT_VERSION), but the integer 57 fails.
    for (const [key, setting, value] of [['CFBundleShortVersionString', 'MARKETING_VERSION', build.app_version], ['CFBundleVersion', 'CURRENT_PROJECT_VERSION', String(build.ios_versioncode)]] as const) {
      check(info[key] === `$(${setting})` || info[key] === value, `ios: Info.plist's ${key} is ${String(info[key])}, neither $(${setting}) nor ${value} (appconfig.json)`);
    }
  });

  failures.group('ios entitlements', () => {
    const environment = project.plist(`${APP}/App.entitlements`)['aps-environment'];
    check(environment === 'development' || environment === 'production', 'ios: the push capability (aps-environment) is missing');
  });

  failures.group('ios privacy manifest', () => {
    const privacy = project.plist(`${APP}/PrivacyInfo.xcprivacy`);
    check(privacy.NSPrivacyTracking === false, 'ios: the privacy manifest does not declare NSPrivacyTracking false');
    // Keyed by API category; if a category is listed twice, the last entry's reasons are the ones
    // checked.
    const reasons = new Map(dicts(privacy.NSPrivacyAccessedAPITypes).map((entry) => [entry.NSPrivacyAccessedAPIType, entry.NSPrivacyAccessedAPITypeReasons]));
    for (const [api, reason] of Object.entries(REQUIRED_REASONS)) {
      const given = reasons.get(api);
      check(Array.isArray(given) && given.includes(reason), `ios: the privacy manifest does not give ${reason} for ${api}`);
    }
    const collected = dicts(privacy.NSPrivacyCollectedDataTypes);
    // Without this check an absent or empty list would pass, as the loop below would have nothing
    // to test.
    check(collected.length > 0, 'ios: the privacy manifest declares no collected data');
    for (const entry of collected) {
      // Linked may be true or false but must be stated; tracking must be exactly false, in line
      // with NSPrivacyTracking above.
      const complete = typeof entry.NSPrivacyCollectedDataTypeLinked === 'boolean' && entry.NSPrivacyCollectedDataTypeTracking === false && Array.isArray(entry.NSPrivacyCollectedDataTypePurposes) && entry.NSPrivacyCollectedDataTypePurposes.length > 0;
      check(complete, `ios: collected data ${String(entry.NSPrivacyCollectedDataType)} lacks linked, tracking false or purposes`);
    }
    // Searches the resources phase alone, because Xcode writes the same "in Resources" label in
    // the build file section, which does not prove the phase includes the file. If the section is
    // absent, the check below fails.
    const resources = /\/\* Begin PBXResourcesBuildPhase section \*\/([\s\S]*?)\/\* End PBXResourcesBuildPhase section \*\//.exec(project.text(PBXPROJ))?.[1] ?? '';
    check(resources.includes('PrivacyInfo.xcprivacy in Resources'), 'ios: PrivacyInfo.xcprivacy is not a resource of the app target');
  });

  failures.group('ios project', () => {
    const build = appBuild(project);
    const pbxproj = project.text(PBXPROJ);
    // Collects every assignment of the setting, since each build configuration can carry its own,
    // and strips surrounding quotes so that "1.3.0" compares equal to 1.3.0.
    const settings = (name: string) => [...pbxproj.matchAll(new RegExp(`\\b${name} = ([^;]+);`, 'g'))].map((match) => match[1]?.replace(/^"|"$/g, ''));
    const all = (name: string, wanted: string) => {
      const values = settings(name);
      // The length test matters because every() is true for an empty list. With 1.3.0 wanted,
      // values 1.2.0, 1.3.0 and 1.2.0 fail and are reported once each, as "1.2.0, 1.3.0".
      check(values.length > 0 && values.every((value) => value === wanted), `ios: ${name} is ${[...new Set(values)].join(', ') || 'unset'}, not ${wanted}`);
    };
    all('MARKETING_VERSION', build.app_version);
    all('CURRENT_PROJECT_VERSION', String(build.ios_versioncode));
  });

  failures.group('ios in-app browser', () => {
    // patch-package applies patches/ at install; cap sync copies the patched plugin into the project.
    const browser = project.text('node_modules/cordova-plugin-inappbrowser/src/ios/CDVWKInAppBrowser.m');
    check(browser.includes('forKeyPath:@"URL"') && browser.includes('webViewDidChangeURL'), 'ios: the in-app browser is not patched to report moves inside a page (npm ci runs patch-package)');
  });
}
