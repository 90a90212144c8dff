import { appLinkPages } from '../src/site-contract/app-links';
import { linkedBuild } from './app-links';
import type { Country, Environment } from './countries';
import { xmlText } from './generated-files';

/** The build setting the committed iOS entitlements name in their associated domains ("applinks:$(APP_LINKS_HOST)"). */
export const IOS_LINKS_HOST_SETTING = 'APP_LINKS_HOST';

/**
 * Android: the manifest a country build's variant source set merges over src/main's, with App
 * Links' intent filter on the app's activity: https links of the build's site host, verified
 * against the site's assetlinks.json, limited to the pages that open in the app (so never the
 * backend's "/api/").
 */
export function androidLinkManifest(country: Country, environment: Environment): string {
  const { host, segments } = linkedBuild(country, environment);
  const paths = appLinkPages(segments).map(({ path, match }) => `                <data android:${match === 'exact' ? 'path' : 'pathPrefix'}="${xmlText(path)}" />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by `npm run build` from countries/countries.ts: do not edit, never commit (docs/countries.md). -->',
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
    '    <application>',
    '        <activity android:name=".MainActivity">',
    '            <intent-filter android:autoVerify="true">',
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    '                <data android:scheme="https" />',
    `                <data android:host="${xmlText(host)}" />`,
    ...paths,
    '            </intent-filter>',
    '        </activity>',
    '    </application>',
    '</manifest>',
    '',
  ].join('\n');
}

/** iOS: the line of the country build's settings that names the build's site host for the associated domains. */
export function iosLinkSetting(country: Country, environment: Environment): string {
  return `${IOS_LINKS_HOST_SETTING} = ${linkedBuild(country, environment).host}`;
}
