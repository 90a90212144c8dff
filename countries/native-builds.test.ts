/*
 * Checks the generated Android and iOS country builds in memory, as maps from file path to
 * content, without running a native build. The Android map is made once at load from the committed
 * configuration and read through two small helpers, while the iOS settings and pictures are made
 * inside the tests that need them. Expected values come from the country and brand tables
 * themselves, so a new entry there is tested without an edit here. The last suite runs git, so it
 * needs a checkout.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DOMParser } from '@xmldom/xmldom';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { androidCountryBuilds } from './android-build';
import { brandOf, COUNTRIES, ENVIRONMENTS } from './countries';
import { countryBuildConfig } from './build-config';
import { androidFlavour, installedApp } from './installed-app';
import { BRANDS } from './brands';
import { androidString } from './generated-files';
import { IOS_COUNTRY_BUILD, iosBrandPictures, iosBuildSettings } from './ios-build';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const committed = readFileSync(new URL('../src/assets/config/appconfig.json', import.meta.url), 'utf8');
const android = androidCountryBuilds(committed);
/**
 * Each row is a code, an environment and the country itself: the first two fill the `%s` places of
 * the test titles. Three countries and four environments would give twelve rows.
 */
const builds = COUNTRIES.flatMap((entry) => ENVIRONMENTS.map((environment) => [entry.code, environment, entry] as const));
/**
 * A path the map lacks becomes the text "undefined", so a file that was not generated shows up as
 * a failed comparison.
 */
const text = (path: string) => String(android.get(path));
/**
 * Throws on whatever the parser reports, warnings included, and puts the file's path in the
 * message.
 */
const xml = (path: string) => new DOMParser({ onError: (level, message) => { throw new Error(`${path}: ${message}`); } }).parseFromString(text(path), 'text/xml');

describe('what each country build installs as', () => {
  it('is, live, the identifier and name the stores know; in a test environment one of its own', () => {
    for (const entry of COUNTRIES) {
      expect(installedApp(entry, 'prod')).toEqual({ appId: entry.bundleId, appName: entry.appName });
      expect(installedApp(entry, 'uat')).toEqual({ appId: `${entry.bundleId}.uat`, appName: `${entry.appName} UAT` });
    }
  });

  it('is a different app for every country and environment, so a tester installs them side by side', () => {
    const ids = builds.map(([, environment, entry]) => installedApp(entry, environment).appId);
    const names = builds.map(([, environment, entry]) => installedApp(entry, environment).appName);
    // A set drops duplicates, so two builds sharing an identifier make it smaller than the list.
    expect(new Set(ids).size).toBe(builds.length);
    expect(new Set(names).size).toBe(builds.length);
  });
});

describe('the Android country builds', () => {
  const gradle = text('android/app/country-builds.gradle');

  it('declare a flavour per country with its identifier, and per environment with its suffix', () => {
    expect(gradle).toContain("flavorDimensions 'country', 'environment'");
    // The indentation is part of the expected text: a change of layout in the generated Gradle
    // file fails here too.
    for (const entry of COUNTRIES) expect(gradle).toContain(`create('${entry.code}') {\n            dimension 'country'\n            applicationId '${entry.bundleId}'\n        }`);
    // The block closes right after its dimension, so the live build gets no suffix and keeps the
    // country's plain identifier.
    expect(gradle).toContain("create('prod') {\n            dimension 'environment'\n        }");
    for (const environment of ENVIRONMENTS.filter((name) => name !== 'prod')) {
      expect(gradle).toContain(`create('${environment}') {\n            dimension 'environment'\n            applicationIdSuffix '.${environment}'\n        }`);
    }
  });

  it.each(builds)("give variant %s %s its name and its packaged build configuration", (_code, environment, entry) => {
    const sourceSet = `android/app/src/${androidFlavour(entry, environment)}`;
    const names = Array.from(xml(`${sourceSet}/res/values/strings.xml`).getElementsByTagName('string')).map((node) => [node.getAttribute('name'), node.textContent]);
    const { appName } = installedApp(entry, environment);
    expect(names).toEqual([['app_name', appName], ['title_activity_main', appName]]);
    // Compared as parsed JSON, so spacing and key order do not matter.
    expect(JSON.parse(text(`${sourceSet}/assets/public/assets/config/appconfig.json`))).toEqual(countryBuildConfig(entry, environment, committed));
  });

  it.each(COUNTRIES.map((entry) => [entry.code, entry] as const))("give %s its brand's icon, splash and colours", (code, entry) => {
    const brand = brandOf(entry);
    const res = `android/app/src/${code}/res`;
    const colours = Array.from(xml(`${res}/values/brand.xml`).getElementsByTagName('color')).map((node) => node.textContent);
    // However many colours the file declares, they must all be the theme colour; a file with none
    // fails.
    expect(new Set(colours)).toEqual(new Set([brand.themeColour]));
    expect(text(`${res}/drawable/ic_launcher_foreground.xml`)).toContain(`android:pathData="${brand.mark}"`);
    for (const file of ['mipmap-anydpi-v26/ic_launcher.xml', 'mipmap-anydpi-v26/ic_launcher_round.xml', 'mipmap/ic_launcher.xml', 'mipmap/ic_launcher_round.xml', 'drawable/splash.xml']) {
      expect(text(`${res}/${file}`), file).toContain('@drawable/ic_launcher_foreground');
      // The result is not used: parsing is the check that the file is well-formed.
      xml(`${res}/${file}`);
    }
  });

  it("escapes a name as Android's string resources want it", () => {
    expect(androidString(`Torvane & "Tom's" <NL>`)).toBe(`Torvane &amp; \\"Tom\\'s\\" &lt;NL&gt;`);
  });
});

describe('the iOS country build', () => {
  it.each(builds)('%s %s sets the identifier and the name it installs as', (_code, environment, entry) => {
    const { appId, appName } = installedApp(entry, environment);
    const settings = iosBuildSettings(entry, environment).split('\n');
    // Whole lines are matched, so a name with anything after it fails, while the other settings
    // may change freely.
    expect(settings).toEqual(expect.arrayContaining([`PRODUCT_BUNDLE_IDENTIFIER = ${appId}`, `APP_DISPLAY_NAME = ${appName}`]));
  });

  it.each(Object.values(BRANDS).map((brand) => [brand.name, brand] as const))("%s has its app icon, opaque as the App Store wants, and launch image", (_name, brand) => {
    const files = iosBrandPictures(brand);
    const picture = (path: string) => PNG.sync.read(files.get(`ios/App/App/Assets.xcassets/${path}`) as Buffer);
    const icon = picture('AppIcon.appiconset/AppIcon-1024.png');
    // `alpha` tells whether the file has an alpha channel. The decoded data still holds four bytes
    // a pixel, so its first three are the corner's red, green and blue: 255, 102, 0 reads
    // "#FF6600", and the theme colour must be in capitals to match.
    expect([icon.width, icon.height, icon.alpha]).toEqual([1024, 1024, false]);
    // The corner is the brand's colour.
    expect(`#${icon.data.subarray(0, 3).toString('hex').toUpperCase()}`).toBe(brand.themeColour);
    const splash = picture('Splash.imageset/splash-2732.png');
    expect([splash.width, splash.height]).toEqual([2732, 2732]);
    const set = JSON.parse(String(files.get('ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json'))) as { images: { filename: string }[] };
    expect(set.images.map((image) => image.filename)).toEqual(['AppIcon-1024.png']);
  });
});

describe('a country build', () => {
  it('writes only files git ignores, so building any country leaves the committed tree clean', () => {
    const paths = [...android.keys(), IOS_COUNTRY_BUILD, ...Object.values(BRANDS).flatMap((brand) => [...iosBrandPictures(brand).keys()])];
    // `--no-index` applies the ignore rules even to tracked files, which git would otherwise leave
    // out. Git prints back the ignored paths, and exits with an error, thrown here, when there are
    // none.
    const ignored = execFileSync('git', ['check-ignore', '--no-index', '--stdin'], { cwd: ROOT, input: paths.join('\n'), encoding: 'utf8' }).split('\n').filter(Boolean);
    expect(paths.filter((path) => !ignored.includes(path))).toEqual([]);
  });
});
