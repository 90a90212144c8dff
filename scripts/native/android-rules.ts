/*
 * Holds the Android project's configuration to fixed expectations: manifest, permissions, backup
 * exclusions, shared files, Gradle versions, the patched in-app browser and push defaults.
 * checkAndroid runs one group per area and hands permissions and push to helpers, which report
 * through the same bound check. Some expected values are constants here; others come from
 * appconfig.json and the language catalogues, so a change there must be matched in the native
 * project. Several rules compare exact lists or strings, so an addition fails just as an omission
 * does.
 */
import type { Element } from '@xmldom/xmldom';
import { appBuild, catalogueText } from './app-build';
import { androidAttribute, elements, type Failures, type Project } from './project';

const RES = 'android/app/src/main/res';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/** The app's permissions and the last Android version each is asked on (undefined: all). */
const PERMISSIONS: Record<string, string | undefined> = {
  'android.permission.INTERNET': undefined,
  'android.permission.ACCESS_NETWORK_STATE': undefined,
  'android.permission.POST_NOTIFICATIONS': undefined,
  'android.permission.USE_BIOMETRIC': undefined,
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
};
/** Google Play's required target SDK for new apps and updates, and the one the project builds for. */
const TARGET_SDK = 36;
/**
 * Each domain must be excluded in both backup sections, so one name added here means two more
 * exclusions in the rules file.
 */
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
/** What the FileProvider may share: the photos Capacitor's web view takes for a file input. */
const FILE_SHARES = ['external-files-path Pictures/'];
/**
 * The manifest tags whose android:exported is examined.
 */
const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
/** The catalogue language of each resource folder that labels the push channel. */
const LABEL_FOLDERS: Record<string, string> = { en: 'values', es: 'values-es', it: 'values-it', ja: 'values-ja', nl: 'values-nl', 'pt-br': 'values-pt-rBR' };

export function checkAndroid(project: Project, failures: Failures): void {
  // Bound because check is called bare and passed to the helpers, where it would otherwise lose
  // its failures object.
  const check = failures.check.bind(failures);
  failures.group('android manifest', () => {
    const manifest = project.xml(MANIFEST);
    const [application] = elements(manifest, 'application');
    // The rules below all read from this element, so without it there is nothing to go on with.
    if (!application) throw new Error('no <application>');
    // The prefix also catches variants such as uses-permission-sdk-23, which checkPermissions then
    // reports for their tag instead of never seeing them.
    checkPermissions(elements(manifest, '*').filter((element) => element.tagName.startsWith('uses-permission')), check);

    const app = (name: string) => androidAttribute(application, name);
    check(app('usesCleartextTraffic') === 'false', 'android: cleartext traffic is not switched off');
    check(app('allowBackup') === 'false', 'android: backup is not switched off');
    check(app('dataExtractionRules') === '@xml/data_extraction_rules', 'android: no data extraction rules');
    // Even an explicit "false" fails: the attribute must be absent.
    check(app('debuggable') === undefined, 'android: android:debuggable is set in the manifest (the build type decides it)');
    const securityConfig = app('networkSecurityConfig');
    if (securityConfig !== undefined) {
      const config = project.xml(`${RES}/${securityConfig.replace(/^@/, '')}.xml`);
      check(!elements(config, '*').some((element) => element.getAttribute('cleartextTrafficPermitted') === 'true'), `android: ${securityConfig} permits cleartext traffic`);
    }
    for (const component of COMPONENTS.flatMap((tag) => elements(application, tag))) {
      const exported = androidAttribute(component, 'exported') === 'true';
      // The launcher activity is the one exception, since the home screen, another app, has to
      // start it.
      check(!exported || isLauncher(component), `android: ${component.tagName} ${androidAttribute(component, 'name')} is exported`);
    }
    checkPush(project, application, check);
  });

  failures.group('android backup rules', () => {
    const rules = project.xml(`${RES}/xml/data_extraction_rules.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [part] = elements(rules, section);
      check(part !== undefined && elements(part, 'include').length === 0, `android: ${section} is missing or includes data`);
      // Only rules with path "." count, as they cover a whole domain; excluding a single file
      // inside "database" leaves that domain reported. A missing section yields an empty list, so
      // every domain is reported as well.
      const excluded = part ? elements(part, 'exclude').filter((rule) => rule.getAttribute('path') === '.').map((rule) => rule.getAttribute('domain')) : [];
      for (const domain of BACKUP_DOMAINS) check(excluded.includes(domain), `android: ${section} does not exclude ${domain}`);
    }
  });

  failures.group('android file provider', () => {
    const paths = project.xml(`${RES}/xml/file_paths.xml`);
    const [root] = elements(paths, 'paths');
    // Child nodes include whitespace and comments; node type 1 keeps the elements. Each becomes
    // its tag and path, such as "external-files-path Pictures/", so widening either one is
    // noticed.
    const shares = root ? Array.from(root.childNodes).filter((node): node is Element => node.nodeType === 1).map((entry) => `${entry.tagName} ${entry.getAttribute('path') ?? ''}`) : [];
    // Comparing the serialised lists makes order, number and content all count.
    check(JSON.stringify(shares) === JSON.stringify(FILE_SHARES), `android: the FileProvider shares ${shares.join(', ') || 'nothing'}, not only ${FILE_SHARES.join(', ')}`);
  });

  failures.group('android build', () => {
    const build = appBuild(project);
    const gradle = project.text('android/app/build.gradle');
    // Reads a setting that has a line to itself, with or without an equals sign and quotes: both
    // versionCode 42 and versionName "4.2" match. The result is text, hence the String() around
    // the expected version code.
    const field = (name: string) => new RegExp(`^\\s*${name}\\s*=?\\s*"?([^"\\s]+)"?\\s*$`, 'm').exec(gradle)?.[1];
    check(field('applicationId') === build.bundle_id, `android: applicationId is not ${build.bundle_id}`);
    check(field('versionCode') === String(build.android_versioncode), `android: versionCode is not ${build.android_versioncode} (appconfig.json)`);
    check(field('versionName') === build.app_version, `android: versionName is not ${build.app_version} (appconfig.json)`);
    const variables = project.text('android/variables.gradle');
    // A variable that is not found becomes NaN, and comparisons with NaN are false, so a missing
    // SDK version fails its checks.
    const sdk = (name: string) => Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(variables)?.[1]);
    check(sdk('targetSdkVersion') >= TARGET_SDK, `android: targetSdkVersion ${sdk('targetSdkVersion')} is below ${TARGET_SDK}`);
    check(sdk('compileSdkVersion') >= sdk('targetSdkVersion'), 'android: compileSdkVersion is below targetSdkVersion');
  });

  failures.group('android in-app browser', () => {
    // patch-package applies patches/ at install; cap sync copies the patched plugin into the project.
    const browser = project.text('node_modules/cordova-plugin-inappbrowser/src/android/InAppBrowser.java');
    check(browser.includes('setOnApplyWindowInsetsListener'), 'android: the in-app browser is not patched to keep clear of the system bars (npm ci runs patch-package)');
    check(browser.includes('public void doUpdateVisitedHistory('), 'android: the in-app browser is not patched to report moves inside a page (npm ci runs patch-package)');
  });
}

/**
 * Merge rules are looked up by namespace, so the prefix the manifest gives it does not matter.
 */
const TOOLS_NS = 'http://schemas.android.com/tools';

/**
 * Works in both directions: the loop rejects declarations that are unknown or differ from the
 * table, and the last lines find table entries that are absent or repeated.
 */
function checkPermissions(declared: Element[], check: Failures['check']): void {
  for (const element of declared) {
    const name = androidAttribute(element, 'name') ?? '';
    // A merge rule in the app's manifest decides what the merged manifest keeps: "remove" drops the permission.
    const merge = element.getAttributeNS(TOOLS_NS, 'node');
    check(merge === null || merge === '' || merge === 'merge', `android: ${name} carries the merge rule tools:node="${merge}", which takes it out of the merged manifest`);
    check(element.tagName === 'uses-permission', `android: ${name} is declared with <${element.tagName}>`);
    check(name in PERMISSIONS, `android: ${name} is not one of the app's permissions`);
    // Both sides are text or undefined. READ_EXTERNAL_STORAGE must say "32", while INTERNET must
    // carry no maxSdkVersion, because a limit would withdraw it on later Android versions.
    if (name in PERMISSIONS) check(androidAttribute(element, 'maxSdkVersion') === PERMISSIONS[name], `android: ${name} has maxSdkVersion ${androidAttribute(element, 'maxSdkVersion')}, not ${PERMISSIONS[name]}`);
  }
  const names = declared.map((element) => androidAttribute(element, 'name'));
  // Counting equal names catches zero and two alike; a permission declared twice passes the loop
  // above if both copies are right.
  for (const name of Object.keys(PERMISSIONS)) check(names.filter((other) => other === name).length === 1, `android: ${name} is not declared exactly once`);
}

function isLauncher(component: Element): boolean {
  return elements(component, 'category').some((category) => androidAttribute(category, 'name') === 'android.intent.category.LAUNCHER');
}

/** The push defaults: a monochrome icon, and a channel whose label is the catalogue's in each language. */
function checkPush(project: Project, application: Element, check: Failures['check']): void {
  const meta = (name: string) => elements(application, 'meta-data').find((element) => androidAttribute(element, 'name') === `com.google.firebase.messaging.${name}`);
  // Each density's variant of the icon is checked with the app's code (android-code-rules.ts).
  const icon = meta('default_notification_icon');
  check(icon !== undefined && androidAttribute(icon, 'resource') === '@drawable/ic_stat_notification', 'android: the default notification icon is not @drawable/ic_stat_notification');
  const channel = meta('default_notification_channel_id');
  check(channel !== undefined && androidAttribute(channel, 'value') !== undefined, 'android: no default notification channel');
  for (const [language, folder] of Object.entries(LABEL_FOLDERS)) {
    // A folder without strings.xml gives an empty list, so the label is undefined and is reported
    // against the catalogue's text instead of stopping the group with a read error.
    const strings = project.exists(`${RES}/${folder}/strings.xml`) ? elements(project.xml(`${RES}/${folder}/strings.xml`), 'string') : [];
    const label = strings.find((string) => string.getAttribute('name') === 'fcm_fallback_notification_channel_label')?.textContent;
    // The comparison is exact, including spaces and case. For "pt-br" the string in values-pt-rBR
    // must equal the text in pt-br.json, so a reworded title has to be changed in both places.
    check(label === catalogueText(project, language, 'notif_msg_title'), `android: the push channel's label in ${folder} is not the catalogue's "notif_msg_title" (${language})`);
  }
}
