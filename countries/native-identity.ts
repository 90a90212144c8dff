import { readFileSync, writeFileSync } from 'node:fs';

/** What the native projects carry of a country build: the store identifier and the name under the icon. */
export interface NativeIdentity {
  readonly appId: string;
  readonly appName: string;
}

/** An XML text: the five characters XML gives a meaning, escaped. */
function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

/** An Android string resource's text: XML, with the apostrophe and the quote escaped as aapt wants them. */
function androidString(value: string): string {
  return xmlText(value).replace(/&apos;/g, "\\'").replace(/&quot;/g, '\\"');
}

interface Rewrite {
  readonly file: string;
  readonly pattern: RegExp;
  readonly value: (identity: NativeIdentity) => string;
}

/**
 * Each place of the committed native projects that names the app, as a pattern whose first
 * group is kept and whose second is the value. `cap sync` writes none of these: Capacitor sets
 * them once when it adds a platform.
 */
const REWRITES: readonly Rewrite[] = [
  { file: 'android/app/build.gradle', pattern: /(applicationId ")([^"]*)(?=")/, value: (id) => id.appId },
  { file: 'android/app/src/main/res/values/strings.xml', pattern: /(<string name="app_name">)([^<]*)(?=<)/, value: (id) => androidString(id.appName) },
  { file: 'android/app/src/main/res/values/strings.xml', pattern: /(<string name="title_activity_main">)([^<]*)(?=<)/, value: (id) => androidString(id.appName) },
  { file: 'android/app/src/main/res/values/strings.xml', pattern: /(<string name="package_name">)([^<]*)(?=<)/, value: (id) => id.appId },
  { file: 'android/app/src/main/res/values/strings.xml', pattern: /(<string name="custom_url_scheme">)([^<]*)(?=<)/, value: (id) => id.appId },
  { file: 'ios/App/App.xcodeproj/project.pbxproj', pattern: /(PRODUCT_BUNDLE_IDENTIFIER = )([^;]*)(?=;)/g, value: (id) => id.appId },
  { file: 'ios/App/App/Info.plist', pattern: /(<key>CFBundleDisplayName<\/key>\s*<string>)([^<]*)(?=<)/, value: (id) => xmlText(id.appName) },
];

export const NATIVE_FILES: readonly string[] = [...new Set(REWRITES.map((rewrite) => rewrite.file))];

/** The files' texts with the identity put in; a place that is gone from its file is an error, never skipped. */
export function withIdentity(files: Readonly<Record<string, string>>, identity: NativeIdentity): Record<string, string> {
  const result: Record<string, string> = { ...files };
  for (const { file, pattern, value } of REWRITES) {
    const text = result[file];
    if (text === undefined || !new RegExp(pattern.source).test(text)) throw new Error(`${file} no longer has the place for the app's identity (${pattern.source})`);
    result[file] = text.replace(pattern, (_whole, before: string) => `${before}${value(identity)}`);
  }
  return result;
}

/** Puts the identity into the native projects under `root`. */
export function writeNativeIdentity(root: string, identity: NativeIdentity): void {
  const files = Object.fromEntries(NATIVE_FILES.map((file) => [file, readFileSync(`${root}/${file}`, 'utf8')]));
  for (const [file, text] of Object.entries(withIdentity(files, identity))) {
    if (text !== files[file]) writeFileSync(`${root}/${file}`, text);
  }
}
