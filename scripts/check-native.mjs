// Static checks of the phone build, short of compiling native code: every Capacitor plugin's
// major equals core's, both native projects carry the app id, the usage texts, the permissions
// and no cleartext, Android backs up and transfers nothing, and no secret value is committed.
// The bundle's size budget is tools/bundle-size/check-phone.ts.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';

const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const IOS_USAGE_KEYS = ['NSFaceIDUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription'];
/** Files that must never be committed, and text that looks like a secret value. */
const SECRET_FILES = [/google-services\.json$/, /GoogleService-Info\.plist$/, /\.jks$/, /\.keystore$/, /\.p12$/, /\.mobileprovision$/];
const SECRET_TEXT = [/AIza[0-9A-Za-z_-]{35}/, /-----BEGIN [A-Z ]*PRIVATE KEY-----/, /storePassword\s*[=:]\s*["'][^"']+/];

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};
const read = (path) => readFileSync(path, 'utf8');

// Plugin majors: their peer ranges (">=N") let npm install a core of another major.
const pkg = JSON.parse(read('package.json'));
const installed = (name) => JSON.parse(read(`node_modules/${name}/package.json`)).version;
const major = (version) => Number(version.split('.')[0]);
const coreMajor = major(installed('@capacitor/core'));
const capacitorPackages = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((name) => {
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`));
  return name.startsWith('@capacitor/') || Boolean(manifest.capacitor);
});
for (const name of capacitorPackages) {
  check(major(installed(name)) === coreMajor, `${name} ${installed(name)} is not of Capacitor core's major ${coreMajor}`);
}
console.log(`plugin majors: ${capacitorPackages.length} Capacitor packages on major ${coreMajor}`);

// The app id of the build configuration in both projects.
const appId = JSON.parse(read('src/assets/config/appconfig.json')).bundle_id;
check(read('android/app/build.gradle').includes(`applicationId "${appId}"`), `android: applicationId is not ${appId}`);
check(read('ios/App/App.xcodeproj/project.pbxproj').includes(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`), `ios: bundle identifier is not ${appId}`);

// Android: exactly the app's permissions, and no cleartext traffic.
const manifest = read('android/app/src/main/AndroidManifest.xml');
const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]).sort();
check(JSON.stringify(permissions) === JSON.stringify([...ANDROID_PERMISSIONS].sort()), `android: permissions are ${permissions.join(', ')}`);
check(manifest.includes('android:usesCleartextTraffic="false"'), 'android: cleartext traffic is not switched off');

// Android: no backup (up to Android 11) and no cloud backup or transfer to a new phone (12 and later)
// of what the app keeps, the web view's session cookies among it.
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
check(manifest.includes('android:allowBackup="false"'), 'android: backup is not switched off');
check(manifest.includes('android:dataExtractionRules="@xml/data_extraction_rules"'), 'android: no data extraction rules');
const extraction = read('android/app/src/main/res/xml/data_extraction_rules.xml');
for (const section of ['cloud-backup', 'device-transfer']) {
  const rules = extraction.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
  check(!rules.includes('<include'), `android: ${section} includes data`);
  for (const domain of BACKUP_DOMAINS) check(rules.includes(`<exclude domain="${domain}" path="." />`), `android: ${section} does not exclude ${domain}`);
}

// iOS: the usage texts, the push capability, and App Transport Security left at its defaults.
const plist = read('ios/App/App/Info.plist');
for (const key of IOS_USAGE_KEYS) check(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`).test(plist), `ios: ${key} is missing or empty`);
check(!plist.includes('NSAllowsArbitraryLoads') && !plist.includes('NSExceptionDomains'), 'ios: App Transport Security is loosened');
check(read('ios/App/App/App.entitlements').includes('<key>aps-environment</key>'), 'ios: the push capability is missing');

// No secret files or values among the committed files.
const tracked = execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' }).split('\0').filter(Boolean);
for (const file of tracked) {
  check(!SECRET_FILES.some((pattern) => pattern.test(file)), `committed secret file: ${file}`);
  if (!/\.(png|jpg|jar|ico)$/.test(file) && statSync(file, { throwIfNoEntry: false })?.isFile()) {
    const text = read(file);
    for (const pattern of SECRET_TEXT) check(!pattern.test(text), `committed secret value in ${file}`);
  }
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`FAIL ${failure}`);
  process.exit(1);
}
console.log('native projects: all checks passed');
