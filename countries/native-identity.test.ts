/*
 * Runs the identity rewrite on the texts of the committed native files, held in memory, so nothing
 * is written to the projects. The committed state is the reference: the default country must leave
 * it unchanged, another country must change exactly the listed lines, and a file whose place is
 * gone must make the rewrite throw.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { country, DEFAULT_COUNTRY } from './countries';
import { NATIVE_FILES, withIdentity } from './native-identity';

const committed = Object.fromEntries(NATIVE_FILES.map((file) => [file, readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')]));
const identityOf = (code: Parameters<typeof country>[0]) => ({ appId: country(code).bundleId, appName: country(code).appName });

/** The lines a rewrite changed, as [before, after]. */
function changedLines(before: Record<string, string>, after: Record<string, string>): [string, string][] {
  return Object.keys(before).flatMap((file) => {
    const old = (before[file] ?? '').split('\n');
    const now = (after[file] ?? '').split('\n');
    // Lines are paired by index, which works because a rewrite replaces text within a line. They
    // are compared untrimmed, so a change of indentation counts too.
    return old.flatMap((line, index): [string, string][] => (line === now[index] ? [] : [[line.trim(), (now[index] ?? '').trim()]]));
  });
}

describe("the native projects' identity", () => {
  it('is, as committed, that of the default country', () => {
    expect(withIdentity(committed, identityOf(DEFAULT_COUNTRY))).toEqual(committed);
  });

  it("names another country's app in every place, and nothing else changes", () => {
    // The order follows NATIVE_FILES, then the lines of each file. The bundle identifier is there
    // twice because its pattern has the g flag and replaces both occurrences in the Xcode project.
    expect(changedLines(committed, withIdentity(committed, identityOf('jp')))).toEqual([
      ['applicationId "com.torvane.example"', 'applicationId "com.quillane.jobsapp.jp"'],
      ['<string name="app_name">Torvane NL</string>', '<string name="app_name">Quillane JP</string>'],
      ['<string name="title_activity_main">Torvane NL</string>', '<string name="title_activity_main">Quillane JP</string>'],
      ['<string name="package_name">com.torvane.example</string>', '<string name="package_name">com.quillane.jobsapp.jp</string>'],
      ['<string name="custom_url_scheme">com.torvane.example</string>', '<string name="custom_url_scheme">com.quillane.jobsapp.jp</string>'],
      ['PRODUCT_BUNDLE_IDENTIFIER = com.torvane.example;', 'PRODUCT_BUNDLE_IDENTIFIER = com.quillane.jobsapp.jp;'],
      ['PRODUCT_BUNDLE_IDENTIFIER = com.torvane.example;', 'PRODUCT_BUNDLE_IDENTIFIER = com.quillane.jobsapp.jp;'],
      ['<string>Torvane NL</string>', '<string>Quillane JP</string>'],
    ]);
  });

  it('escapes a name for XML and for Android string resources', () => {
    // The name holds all five characters XML reserves. The two files differ in the quote and the
    // apostrophe: a backslash before them for Android, entities in the plist.
    const files = withIdentity(committed, { appId: 'com.torvane.example', appName: `Jobs & "Tom's" <NL>` });
    expect(files['android/app/src/main/res/values/strings.xml']).toContain(`<string name="app_name">Jobs &amp; \\"Tom\\'s\\" &lt;NL&gt;</string>`);
    expect(files['ios/App/App/Info.plist']).toContain('<string>Jobs &amp; &quot;Tom&apos;s&quot; &lt;NL&gt;</string>');
  });

  it('fails, rather than skips, when a native file no longer has its place', () => {
    // With the longer word, the opening quote no longer follows "applicationId " directly, so the
    // pattern finds nothing.
    const moved = { ...committed, 'android/app/build.gradle': (committed['android/app/build.gradle'] ?? '').replace('applicationId', 'applicationIdSuffix') };
    expect(() => withIdentity(moved, identityOf('jp'))).toThrow('android/app/build.gradle no longer has the place');
  });
});
