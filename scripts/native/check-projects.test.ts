/*
 * Tests the whole native check end to end, on real project files rather than mocks. A table pairs
 * small edits with a piece of the message each must cause; a row's edits go into a copy of the
 * project, checkNativeProjects reads that copy, and the list it returns is searched for the
 * message. Two more tests expect an empty list: one for the project as it stands, one for a
 * manifest rewritten without a change of meaning. Together they show that a rule fires when broken
 * and stays quiet otherwise. The edits quote the project's text, so rewording a quoted line means
 * updating its row.
 */
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import { checkNativeProjects } from './check-projects';
import { apply, type Break, copyOfProject, removeCopies, replaceIn, ROOT, write } from './project-copy';

// Vitest runs this after a failed test too. The tests have no clean-up of their own, so they rely
// on this hook to remove the copies they made.
afterEach(removeCopies);

/**
 * Paths here are relative to the project root, as in the rule modules, so the same string works
 * for any copy. The last test edits this file as well, in a way that must pass.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
/**
 * Its version and display name are references such as $(MARKETING_VERSION), which Xcode fills in
 * from build settings. Two rows put a literal in place of such a reference, and the check must
 * object even though the literal is a valid value in itself.
 */
const INFO = 'ios/App/App/Info.plist';
/**
 * The row for this file takes out one reason code and leaves its category in place, so the
 * expected message has to name both the code and the category.
 */
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * One row swaps registerPlugin and super.onCreate, since a plugin registered after the bridge has
 * started does not count. Its search text spans two lines, so the line break and the eight spaces
 * of indent in the Java file must match exactly.
 */
const ACTIVITY = 'android/app/src/main/java/com/torvane/example/MainActivity.java';
/**
 * This is TypeScript, not native code: the lock on Android's credential is asked for in the call
 * to the plugin. A copy of the project therefore needs src/ as well as the android and ios
 * folders.
 */
const SECURE_ITEMS = 'src/platform/capacitor/device-keychain-plugin.ts';
/**
 * Four rows edit this file, one for each thing checkIosCode looks for in it: the forwarded
 * notification name, the completion handler, the test for the active state and the hold at launch.
 * That rule searches the bodies of two functions, so the same text elsewhere in the file would not
 * satisfy it.
 */
const APP_DELEGATE = 'ios/App/App/AppDelegate.swift';
/**
 * The row that lets items move to a new phone expects a comma after
 * kSecAttrAccessibleAfterFirstUnlock. The permitted constant starts with the same letters and goes
 * on with ThisDeviceOnly, so without the comma the pattern could match a message about that one.
 */
const KEYCHAIN = 'ios/App/App/DeviceKeychainPlugin.swift';

/** A small PNG of one colour (RGBA). */
function png(colour: readonly [number, number, number, number]): Buffer {
  // Two by two pixels at four bytes each give a data buffer of 16 bytes.
  const image = new PNG({ width: 2, height: 2 });
  // Here pixel is a byte offset, not a pixel number: it takes the values 0, 4, 8 and 12, and each
  // step copies red, green, blue and alpha to that place. A step other than 4 would shift the
  // channels against each other.
  for (let pixel = 0; pixel < image.data.length; pixel += 4) image.data.set(colour, pixel);
  // The table calls png while the module loads and hands the result straight to write, so the
  // encoded bytes are needed at once, which the synchronous encoder gives.
  return PNG.sync.write(image);
}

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
  ['a coloured notification icon', [replaceIn('android/app/src/main/res/drawable/ic_stat_notification.xml', '#FFFFFFFF', '#FFEE3423')], /drawable\/ic_stat_notification\.xml is not one colour/],
  ['a colour notification icon in one density', [write('android/app/src/main/res/drawable-hdpi/ic_stat_notification.png', png([238, 52, 35, 255]))], /drawable-hdpi\/ic_stat_notification\.png is not one colour/],
  ['POST_NOTIFICATIONS removed by a merge rule', [
    replaceIn(MANIFEST, 'xmlns:android="http://schemas.android.com/apk/res/android"', 'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"'),
    replaceIn(MANIFEST, '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />', '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" tools:node="remove" />'),
  ], /POST_NOTIFICATIONS carries the merge rule tools:node="remove"/],
  ['a plugin of the app registered after the bridge started', [replaceIn(ACTIVITY, 'registerPlugin(SiteCookiesPlugin.class);\n        super.onCreate(savedInstanceState);', 'super.onCreate(savedInstanceState);\n        registerPlugin(SiteCookiesPlugin.class);')], /SiteCookiesPlugin is not registered in MainActivity/],
  ['a plugin of the app not registered on iOS', [replaceIn('ios/App/App/AppViewController.swift', 'bridge?.registerPluginInstance(DeviceKeychainPlugin())', '')], /DeviceKeychainPlugin is not registered in AppViewController/],
  ['an Android plugin name the JavaScript does not call', [replaceIn('android/app/src/main/java/com/torvane/example/SiteCookiesPlugin.java', '@CapacitorPlugin(name = "SiteCookies")', '@CapacitorPlugin(name = "SiteCookie")')], /SiteCookiesPlugin is "SiteCookie"/],
  ['an iOS jsName the JavaScript does not call', [replaceIn(KEYCHAIN, 'jsName = "DeviceKeychain"', 'jsName = "Keychain"')], /DeviceKeychainPlugin is "Keychain"/],
  ['a JavaScript plugin name no native plugin has', [replaceIn('src/platform/capacitor/site-cookies-plugin.ts', "registerPlugin<SiteCookiesPlugin>('SiteCookies')", "registerPlugin<SiteCookiesPlugin>('SiteCookie')")], /calls a plugin "SiteCookie"/],
  ["the activity's package not the namespace", [replaceIn(ACTIVITY, 'package com.torvane.example;', 'package com.torvane.app;')], /activity \.MainActivity is com\.torvane\.example\.MainActivity/],
  ['a FileProvider authority the code does not ask for', [replaceIn(MANIFEST, 'android:authorities="${applicationId}.fileprovider"', 'android:authorities="${applicationId}.files"')], /FileProvider's authority is \$\{applicationId\}\.files/],
  ['the Android sign-in credential written unguarded', [replaceIn(SECURE_ITEMS, 'plugin.setData({ ...options, accessControl: AccessControl.BIOMETRY_CURRENT_SET })', 'plugin.setData(options)')], /keeps the sign-in credential without a biometric lock/],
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
  ['pushes not forwarded in AppDelegate', [replaceIn(APP_DELEGATE, 'Notification.Name("didReceiveRemoteNotification")', 'Notification.Name("other")')], /does not forward/],
  ['the push completion handler dropped', [replaceIn(APP_DELEGATE, 'completionHandler(.newData)', '')], /never calls the push completion handler/],
  ['a foreground alert forwarded as well', [replaceIn(APP_DELEGATE, 'application.applicationState == .active', 'application.applicationState == .background')], /two notifications for one push/],
  ['no notification delegate at launch', [replaceIn(APP_DELEGATE, 'LaunchNotifications.shared.holdUntilBridge()', '')], /the tap that launched the app is lost/],
  ['the scene showing a plain bridge view controller', [replaceIn('ios/App/App/SceneDelegate.swift', 'rootViewController = AppViewController()', 'rootViewController = CAPBridgeViewController()')], /scene's window does not show AppViewController/],
  ['the storyboard starting with a plain bridge view controller', [replaceIn('ios/App/App/Base.lproj/Main.storyboard', 'customClass="AppViewController" customModule="App"', 'customClass="CAPBridgeViewController" customModule="Capacitor"')], /Main\.storyboard starts with CAPBridgeViewController/],
  ["a Swift file not in the target's sources", [replaceIn(PBXPROJ, /\n\s*\w+ \/\* LaunchNotifications\.swift in Sources \*\/,/, '')], /LaunchNotifications\.swift is not among the App target's sources/],
  ['keychain items that move to a new phone', [replaceIn(KEYCHAIN, 'item[kSecAttrAccessible as String] = kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly', 'item[kSecAttrAccessible as String] = kSecAttrAccessibleAfterFirstUnlock')], /keeps items as kSecAttrAccessibleAfterFirstUnlock,/],
  ['the credential guarded by any presence', [replaceIn(KEYCHAIN, '.biometryCurrentSet', '.userPresence')], /guards the sign-in credential otherwise/],
  ['an Info.plist version of its own', [replaceIn(INFO, '<string>$(MARKETING_VERSION)</string>', '<string>1.0.3</string>')], /CFBundleShortVersionString is 1\.0\.3/],
  ['no microphone usage text', [replaceIn(INFO, /\s*<key>NSMicrophoneUsageDescription<\/key>\s*<string>[^<]*<\/string>/, '')], /NSMicrophoneUsageDescription is missing/],
  ['no encryption declaration', [replaceIn(INFO, /\s*<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, '')], /ITSAppUsesNonExemptEncryption/],
  ['the old web view page with newer JavaScript', [replaceIn('phone/old-web-view.html', 'var MIN_WEB_VIEW', 'const MIN_WEB_VIEW')], /old-web-view\.html has a script newer than ES5/],
  ['the old web view page leaving the splash up', [replaceIn('phone/old-web-view.html', 'plugins.SplashScreen.hide({})', 'plugins.SplashScreen.show({})')], /does not hide the splash/],
  ['a country app id a store does not take', [replaceIn('countries/countries.ts', "bundleId: 'com.torvane.jobsapp.mx'", "bundleId: 'com.torvane.jobs-app.mx'")], /mx prod installs as "com\.torvane\.jobs-app\.mx"/],
  ['a malformed App Store id', [replaceIn('countries/countries.ts', "appStore: '1000000003'", "appStore: 'id1000000003'")], /jp's App Store id "id1000000003"/],
  ['a server.url left in capacitor.config.ts', [replaceIn('capacitor.config.ts', 'server: {', "server: {\n    url: 'http://192.168.1.20:8100',")], /server\.url/],
  ['webContentsDebuggingEnabled', [replaceIn('capacitor.config.ts', 'android: {', 'android: {\n    webContentsDebuggingEnabled: true,')], /webContentsDebuggingEnabled/],
  ['allowMixedContent: true', [replaceIn('capacitor.config.ts', 'allowMixedContent: false', 'allowMixedContent: true')], /allowMixedContent/],
  ['a minimum web view other than the oldest engines', [replaceIn('capacitor.config.ts', /\n\s*minWebViewVersion,/, '\n    minWebViewVersion: 60,')], /minWebViewVersion is 60/],
  ["Huawei's web view left at Capacitor's minimum", [replaceIn('capacitor.config.ts', /\n\s*minHuaweiWebViewVersion,/, '\n    minHuaweiWebViewVersion: 10,')], /minHuaweiWebViewVersion is 10/],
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

// The tests go through checkNativeProjects and not the single rule functions, so a rule that is no
// longer called there fails its rows too.
describe('the native projects check', () => {
  // The baseline for the table: a rule that reported its failure on any input would satisfy its
  // row below, but not this test. Nothing is edited, so it reads the project in place.
  it('passes the real projects', async () => {
    // Comparing with an empty array, not just a length, makes a failing run print the messages
    // themselves.
    expect(await checkNativeProjects(ROOT)).toEqual([]);
  });

  // Each row becomes a test of its own, with the rule's text in place of %s. The body has no use
  // for that text, hence the underscore.
  it.each(BREAKS)('fails on %s', async (_rule, changes, message) => {
    // A new copy for each row keeps the breaks apart: an earlier row's edit can neither cause nor
    // hide this row's message.
    const copy = copyOfProject();
    // All of a row's changes must be in place before the check reads the files. Some rows need
    // two: the merge rule row declares the tools prefix first, as tools:node without it would be
    // an undeclared prefix instead of the break meant.
    apply(copy, changes);
    // The Capacitor configuration and the country list are loaded by import() from a URL under
    // this root. Modules are cached by URL, so a copy at a path used before in the same process
    // could be judged by the earlier row's configuration.
    const failures = await checkNativeProjects(copy);
    // One matching message is enough, in any position, because a single edit may break several
    // rules. Changing the keychain constant, for example, can report both the wrong constant and
    // the absence of the right one. An empty list fails.
    expect(failures).toEqual(expect.arrayContaining([expect.stringMatching(message)]));
  });

  // The counterpart to the table: a rule that compared the manifest as text would report these
  // edits, though they mean the same to an XML parser.
  it('reads XML as XML: attributes in another order, comments and spacing pass', async () => {
    const copy = copyOfProject();
    // Both edits go into the manifest. The first moves maxSdkVersion before the name, spreads the
    // tag over lines, closes it with an end tag and puts a comment in front. The second binds
    // another prefix to the Android namespace; its replacement ends in xmlns:android= so that the
    // address already there still follows it.
    apply(copy, [
      replaceIn(MANIFEST, '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />', '<!-- storage -->\n    <uses-permission\n        android:maxSdkVersion="32"\n        android:name="android.permission.READ_EXTERNAL_STORAGE"></uses-permission>'),
      replaceIn(MANIFEST, /xmlns:android=/, 'xmlns:a="http://schemas.android.com/apk/res/android" xmlns:android='),
    ]);
    // An empty list here also shows that a copy passes as the original does, so the failures in
    // the table come from the edits and not from something lost in copying.
    expect(await checkNativeProjects(copy)).toEqual([]);
  });
});
