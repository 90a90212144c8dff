// Static checks of the phone build, short of compiling native code: every Capacitor plugin's
// major equals core's, both native projects carry the app id, the usage texts, the permissions
// and no cleartext, Android backs up and transfers nothing, no secret value is committed, and the
// shipped JS and CSS stay within budget.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Gzip budgets of the phone bundle, in kB. Ionic and the cookie jar's public suffix list are most
 * of the total; a file without a source map (Ionic's stylesheet) counts as our own code.
 */
const BUDGET_KB = { total: 300, own: 60 };
const VLQ_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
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

// Gzip budget of the shipped JavaScript and CSS; "own" is the share of each file's code that the
// source maps trace to src/ (the bundle is built with hidden source maps for this check only).
const dist = 'dist/phone/assets';
let total = 0;
let own = 0;
for (const file of readdirSync(dist).filter((name) => /\.(js|css)$/.test(name))) {
  const code = readFileSync(join(dist, file));
  const gzipped = gzipSync(code).length;
  total += gzipped;
  own += Math.round(gzipped * ownShare(join(dist, `${file}.map`)));
}
const kB = (bytes) => (bytes / 1024).toFixed(1);
console.log(`phone bundle (gzip): total ${kB(total)} kB of ${BUDGET_KB.total} kB, our own code ${kB(own)} kB of ${BUDGET_KB.own} kB`);
check(total <= BUDGET_KB.total * 1024, `phone bundle total ${kB(total)} kB over ${BUDGET_KB.total} kB`);
check(own <= BUDGET_KB.own * 1024, `phone bundle own code ${kB(own)} kB over ${BUDGET_KB.own} kB`);

if (failures.length > 0) {
  for (const failure of failures) console.error(`FAIL ${failure}`);
  process.exit(1);
}
console.log('native projects and bundle: all checks passed');

/** The share of a chunk's code generated from sources outside node_modules, by the source map's mappings. */
function ownShare(mapFile) {
  if (!statSync(mapFile, { throwIfNoEntry: false })) return 1;
  const map = JSON.parse(read(mapFile));
  const lines = read(mapFile.replace(/\.map$/, '')).split('\n');
  const ours = map.sources.map((source) => !source.includes('node_modules'));
  let own = 0;
  let all = 0;
  let source = 0;
  map.mappings.split(';').forEach((line, at) => {
    const segments = line.split(',').filter(Boolean).map(decodeVlq);
    let column = 0;
    segments.forEach((segment, index) => {
      column += segment[0];
      if (segment.length > 1) source += segment[1];
      const next = index + 1 < segments.length ? column + segments[index + 1][0] : (lines[at] ?? '').length;
      all += next - column;
      if (ours[source]) own += next - column;
    });
  });
  return all === 0 ? 1 : own / all;
}

/** One segment of a source map's mappings: its base64 VLQ fields. */
function decodeVlq(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = VLQ_DIGITS.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}
