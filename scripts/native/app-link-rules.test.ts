/*
 * Proves that the app link rules notice mistakes, by making one mistake at a time in a copy of the
 * project. Each row of the table gives a rule's name, the edits that break it and a pattern for
 * the expected message. The test copies the project, applies the edits, runs the complete native
 * check on the copy and looks for a matching failure. Other failures may appear beside it, since
 * one edit can upset several rules. Most edits change the generator's source, not a finished
 * manifest, so they also show that the check runs the copy's own generator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkNativeProjects } from './check-projects';
import { apply, type Break, copyOfProject, removeCopies, replaceIn } from './project-copy';

// Runs after failing tests too, so a broken copy does not outlive its case.
afterEach(removeCopies);

/**
 * Source of the generated link filters and of the iOS host setting. The rows quote its text
 * literally, indentation included, so rewording that file means updating the rows that quote it.
 */
const FILTERS = 'countries/app-link-filters.ts';
/**
 * The list of pages whose links open the app. Turning "/" from exact to prefix makes it match
 * every path, /api/user/login among them, which is why that row expects a backend message.
 */
const PAGES = 'src/site-contract/app-links.ts';
/**
 * Here the domain must stay the APP_LINKS_HOST placeholder: one row writes a fixed host in its
 * place, another removes the whole entry.
 */
const ENTITLEMENTS = 'ios/App/App/App.entitlements';

/** Each rule of the link filters and entitlements broken once, and a piece of the message the check gives for it. */
const BREAKS: ReadonlyArray<readonly [rule: string, changes: Break[], message: RegExp]> = [
  ['a filter left unverified', [replaceIn(FILTERS, ' android:autoVerify="true"', '')], /nlProd's link filter is not verified/],
  ['a filter no browser may use', [replaceIn(FILTERS, "    '                <category android:name=\"android.intent.category.BROWSABLE\" />',\n", '')], /lacks the category BROWSABLE/],
  ['http links too', [replaceIn(FILTERS, `'                <data android:scheme="https" />',`, `'                <data android:scheme="https" />',\n    '                <data android:scheme="http" />',`)], /takes the schemes https, http, not https alone/],
  ['the live host on every build', [replaceIn(FILTERS, 'const { host, segments } = linkedBuild(country, environment);', "const { segments } = linkedBuild(country, environment);\n  const { host } = linkedBuild(country, 'prod');")], /nlUat's link filter takes the hosts www\.torvane\.example, not the app's site host wwwct\.torvane\.example alone/],
  ['every path of the host', [replaceIn(FILTERS, '    ...paths,\n', '')], /would open \/api\/user\/login, \/en\/api\/user\/login in the app/],
  ['a prefix that takes the backend', [replaceIn(PAGES, "{ path: '/', match: 'exact' },", "{ path: '/', match: 'prefix' },")], /nlProd's link filter would open \/api\/user\/login/],
  ['job pages left out', [replaceIn(PAGES, "  { path: '/jobs/', match: 'prefix' },\n", '')], /leaves job pages \(\/jobs\/101, \/en\/jobs\/101\) in the browser/],
  ['a path pattern', [replaceIn(FILTERS, "match === 'exact' ? 'path' : 'pathPrefix'", "match === 'exact' ? 'path' : 'pathPattern'")], /tests paths by pathPattern/],
  ['the filter on another activity', [replaceIn(FILTERS, '<activity android:name=".MainActivity">', '<activity android:name=".LinkActivity">')], /is on \.LinkActivity, not on the app's activity \.MainActivity/],
  ['a second filter', [replaceIn(FILTERS, "    '            </intent-filter>',\n", "    '            </intent-filter>',\n    '            <intent-filter><action android:name=\"android.intent.action.VIEW\" /><data android:scheme=\"torvane\" /></intent-filter>',\n")], /nlProd has 2 link filters in its manifest, not one/],
  ['no filter', [replaceIn('countries/android-build.ts', /\n\s*files\.set\(`\$\{variant\}\/AndroidManifest\.xml`[^\n]*/, '')], /nlProd has no manifest of its own, so no link filter/],
  ['the iOS host of another build', [replaceIn(FILTERS, 'linkedBuild(country, environment).host}`', "linkedBuild(country, 'prod').host}`")], /ios: the nl uat build sets APP_LINKS_HOST = www\.torvane\.example, not its site host wwwct\.torvane\.example/],
  ['an associated domain named in the project', [replaceIn(ENTITLEMENTS, 'applinks:$(APP_LINKS_HOST)', 'applinks:www.torvane.example')], /associated domains are \["applinks:www\.torvane\.example"\]/],
  ['no associated domain', [replaceIn(ENTITLEMENTS, /\s*<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>[\s\S]*?<\/array>/, '')], /associated domains are undefined/],
  ['the app signed without its entitlements', [replaceIn('ios/App/App.xcodeproj/project.pbxproj', /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g, '')], /signed with no entitlements/],
];

describe('the phone check of the links that open the app', () => {
  it.each(BREAKS)('fails on %s', async (_rule, changes, message) => {
    const copy = copyOfProject();
    apply(copy, changes);
    const failures = await checkNativeProjects(copy);
    expect(failures).toEqual(expect.arrayContaining([expect.stringMatching(message)]));
  });
});
