import { afterEach, describe, expect, it } from 'vitest';
import { checkNativeProjects } from './check-projects';
import { apply, type Break, copyOfProject, removeCopies, replaceIn, ROOT, write } from './project-copy';

afterEach(removeCopies);

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO = 'ios/App/App/Info.plist';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/** Each rule broken once, and a piece of the message the check gives for it. */
const BREAKS: ReadonlyArray<readonly [rule: string, changes: Break[], message: RegExp]> = [
  ['a permission through <uses-permission-sdk-23>', [replaceIn(MANIFEST, '<uses-permission android:name="android.permission.USE_BIOMETRIC" />', '<uses-permission-sdk-23 android:name="android.permission.USE_BIOMETRIC" />')], /uses-permission-sdk-23/],
  ['an extra permission with its attributes in another order', [replaceIn(MANIFEST, '</manifest>', '<uses-permission android:maxSdkVersion="40" android:name="android.permission.CAMERA" />\n</manifest>')], /CAMERA is not one of/],
  ['a dropped maxSdkVersion', [replaceIn(MANIFEST, ' android:maxSdkVersion="32"', '')], /READ_EXTERNAL_STORAGE has maxSdkVersion/],
  ['cleartext through a network security config', [
    replaceIn(MANIFEST, 'android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="false"\n        android:networkSecurityConfig="@xml/network_security_config"'),
    write('android/app/src/main/res/xml/network_security_config.xml', '<network-security-config><base-config cleartextTrafficPermitted="true" /></network-security-config>'),
  ], /permits cleartext/],
  ['cleartext switched on', [replaceIn(MANIFEST, 'android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"')], /cleartext traffic is not switched off/],
  ['an exported activity', [replaceIn(MANIFEST, '<provider', '<activity android:name=".Shared" android:exported="true" />\n        <provider')], /activity \.Shared is exported/],
  ['android:debuggable', [replaceIn(MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="false"\n        android:debuggable="true"')], /debuggable/],
  ['backup switched on', [replaceIn(MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="true"')], /backup is not switched off/],
  ['a backup domain left in', [replaceIn('android/app/src/main/res/xml/data_extraction_rules.xml', '<exclude domain="database" path="." />', '')], /cloud-backup does not exclude database/],
  ['target SDK lowered to 34', [replaceIn('android/variables.gradle', /targetSdkVersion = \d+/, 'targetSdkVersion = 34')], /targetSdkVersion 34/],
  ['a versionCode other than the build configuration', [replaceIn('android/app/build.gradle', /versionCode \d+/, 'versionCode 999')], /versionCode is not/],
  ['the FileProvider sharing the whole storage', [replaceIn('android/app/src/main/res/xml/file_paths.xml', '</paths>', '<external-path name="all" path="." />\n</paths>')], /FileProvider shares/],
  ['a coloured notification icon', [replaceIn('android/app/src/main/res/drawable/ic_stat_notification.xml', '#FFFFFFFF', '#FFEE3423')], /notification icon is not one colour/],
  ['no default notification channel', [replaceIn(MANIFEST, 'com.google.firebase.messaging.default_notification_channel_id', 'com.example.unused')], /no default notification channel/],
  ['a channel label not from the catalogue', [replaceIn('android/app/src/main/res/values-nl/strings.xml', 'Meldingen', 'Notifications')], /values-nl is not the catalogue/],
  ['a manifest that is not well-formed', [replaceIn(MANIFEST, '</manifest>', '')], /android manifest/],
  ['a usage text that is only a blank', [replaceIn(INFO, /(<key>NSFaceIDUsageDescription<\/key>\s*<string>)[^<]*/, '$1 ')], /NSFaceIDUsageDescription is missing or blank/],
  ['App Transport Security loosened', [replaceIn(INFO, '<dict>', '<dict>\n\t<key>NSAppTransportSecurity</key>\n\t<dict><key>NSAllowsArbitraryLoads</key><true/></dict>')], /NSAllowsArbitraryLoads/],
  ['no remote-notification background mode', [replaceIn(INFO, '<string>remote-notification</string>', '')], /remote-notification/],
  ['no push capability', [replaceIn('ios/App/App/App.entitlements', 'aps-environment', 'aps-other')], /aps-environment/],
  ['the privacy manifest not bundled', [replaceIn(PBXPROJ, /\n\s*\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, '')], /not a resource of the app target/],
  ['a required reason left out', [replaceIn(PRIVACY, '<string>CA92.1</string>', '')], /CA92\.1 for NSPrivacyAccessedAPICategoryUserDefaults/],
  ['a marketing version other than the build configuration', [replaceIn(PBXPROJ, /MARKETING_VERSION = [\d.]+;/, 'MARKETING_VERSION = 9.9.9;')], /MARKETING_VERSION/],
  ['an iOS deployment target other than the oldest engines', [replaceIn(PBXPROJ, /IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/g, 'IPHONEOS_DEPLOYMENT_TARGET = 14.0;')], /IPHONEOS_DEPLOYMENT_TARGET is 14\.0/],
  ['pushes not forwarded in AppDelegate', [replaceIn('ios/App/App/AppDelegate.swift', 'Notification.Name("didReceiveRemoteNotification")', 'Notification.Name("other")')], /does not forward/],
  ['a server.url left in capacitor.config.ts', [replaceIn('capacitor.config.ts', 'server: {', "server: {\n    url: 'http://192.168.1.20:8100',")], /server\.url/],
  ['webContentsDebuggingEnabled', [replaceIn('capacitor.config.ts', 'android: {', 'android: {\n    webContentsDebuggingEnabled: true,')], /webContentsDebuggingEnabled/],
  ['allowMixedContent: true', [replaceIn('capacitor.config.ts', 'allowMixedContent: false', 'allowMixedContent: true')], /allowMixedContent/],
  ['a minimum web view other than the oldest engines', [replaceIn('capacitor.config.ts', /\n\s*minWebViewVersion,/, '\n    minWebViewVersion: 60,')], /minWebViewVersion is 60/],
  ['no error page for an old web view', [replaceIn('capacitor.config.ts', "errorPath: 'old-web-view.html',", '')], /server\.errorPath/],
  ['Keyboard.resizeOnFullScreen', [replaceIn('capacitor.config.ts', 'plugins: {', 'plugins: {\n    Keyboard: { resizeOnFullScreen: true },')], /resizeOnFullScreen/],
  ['the flavours not applied', [replaceIn('android/app/build.gradle', 'apply from: countryBuilds', '')], /does not apply the country builds/],
  ['a name in src/main', [replaceIn('android/app/src/main/res/values/strings.xml', '</resources>', '<string name="app_name">Torvane NL</string>\n</resources>')], /src\/main names the app/],
  ['a bundle identifier in the Xcode project', [replaceIn(PBXPROJ, 'PRODUCT_NAME = "$(TARGET_NAME)";', 'PRODUCT_BUNDLE_IDENTIFIER = com.torvane.example;\n\t\t\t\tPRODUCT_NAME = "$(TARGET_NAME)";')], /sets PRODUCT_BUNDLE_IDENTIFIER/],
  ['a release configuration without the country build', [replaceIn('ios/release.xcconfig', '#include "App/country-build.xcconfig"', '')], /Release configuration does not include/],
  ['a display name in Info.plist', [replaceIn(INFO, '$(APP_DISPLAY_NAME)', 'Torvane NL')], /CFBundleDisplayName/],
  ['a committed keystore.properties', [write('android/keystore.properties', 'storeFile=release.jks\n')], /secret file: android\/keystore\.properties/],
  ['an APNs key file', [write('ios/AuthKey_7Q2X9L.p8', 'not a key\n')], /secret file: ios\/AuthKey_7Q2X9L\.p8/],
  ['a private key in a file', [write('android/app/notes.txt', `-----BEGIN ${'PRIVATE'} KEY-----\n`)], /secret value in android\/app\/notes\.txt/],
];

describe('the native projects check', () => {
  it('passes the real projects', async () => {
    expect(await checkNativeProjects(ROOT)).toEqual([]);
  });

  it.each(BREAKS)('fails on %s', async (_rule, changes, message) => {
    const copy = copyOfProject();
    apply(copy, changes);
    const failures = await checkNativeProjects(copy);
    expect(failures).toEqual(expect.arrayContaining([expect.stringMatching(message)]));
  });

  it('reads XML as XML: attributes in another order, comments and spacing pass', async () => {
    const copy = copyOfProject();
    apply(copy, [
      replaceIn(MANIFEST, '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />', '<!-- storage -->\n    <uses-permission\n        android:maxSdkVersion="32"\n        android:name="android.permission.READ_EXTERNAL_STORAGE"></uses-permission>'),
      replaceIn(MANIFEST, /xmlns:android=/, 'xmlns:a="http://schemas.android.com/apk/res/android" xmlns:android='),
    ]);
    expect(await checkNativeProjects(copy)).toEqual([]);
  });
});
