import { brandOf, COUNTRIES, type Country, ENVIRONMENTS } from './countries';
import { countryBuildConfig } from './build-config';
import { markVectorDrawable } from './brand-art';
import { androidLinkManifest } from './app-link-filters';
import { androidString, type GeneratedFiles } from './generated-files';
import { androidFlavour, installedApp } from './installed-app';

const APP = 'android/app';
const BUILD_CONFIG_ASSET = 'assets/public/assets/config/appconfig.json';

/**
 * The Android project's country builds: a product flavour per country (its identifier and brand)
 * and per environment (a test environment's identifier suffix), and in each pair's source set
 * (src/nlUat/) the name under the icon, the packaged build configuration and the intent filter
 * of the site's links (merged over src/main's manifest), so that every
 * variant builds the right app from one `cap sync`. The committed build.gradle applies the
 * flavours; Gradle merges a flavour's resources and assets over src/main's.
 */
export function androidCountryBuilds(committedConfig: string): GeneratedFiles {
  const files: GeneratedFiles = new Map([[`${APP}/country-builds.gradle`, flavoursGradle()]]);
  for (const country of COUNTRIES) {
    for (const [path, content] of brandResources(country)) files.set(`${APP}/src/${country.code}/res/${path}`, content);
    for (const environment of ENVIRONMENTS) {
      const variant = `${APP}/src/${androidFlavour(country, environment)}`;
      const { appName } = installedApp(country, environment);
      files.set(`${variant}/res/values/strings.xml`, strings(appName));
      files.set(`${variant}/AndroidManifest.xml`, androidLinkManifest(country, environment));
      files.set(`${variant}/${BUILD_CONFIG_ASSET}`, `${JSON.stringify(countryBuildConfig(country, environment, committedConfig), null, 2)}\n`);
    }
  }
  return files;
}

/** The folders the Android country builds are written into, emptied before each write. */
export function androidGeneratedFolders(): string[] {
  return COUNTRIES.flatMap((country) => [country.code, ...ENVIRONMENTS.map((environment) => androidFlavour(country, environment))]).map((name) => `${APP}/src/${name}`);
}

function flavoursGradle(): string {
  const flavour = (name: string, lines: string[]) => [`        create('${name}') {`, ...lines.map((line) => `            ${line}`), '        }'];
  const countries = COUNTRIES.flatMap((country) => flavour(country.code, [`dimension 'country'`, `applicationId '${country.bundleId}'`]));
  const environments = ENVIRONMENTS.flatMap((environment) => {
    const suffix = environment === 'prod' ? [] : [`applicationIdSuffix '.${environment}'`];
    return flavour(environment, [`dimension 'environment'`, ...suffix]);
  });
  return [
    '// Written by `npm run build` from countries/countries.ts: do not edit, never commit (docs/countries.md).',
    'android {',
    "    flavorDimensions 'country', 'environment'",
    '    productFlavors {',
    ...countries,
    ...environments,
    '    }',
    '}',
    '',
  ].join('\n');
}

function strings(appName: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <string name="app_name">${androidString(appName)}</string>
    <string name="title_activity_main">${androidString(appName)}</string>
</resources>
`;
}

/** The brand's launcher icon (adaptive, and a layered one for Android 7), splash and colours. */
function brandResources(country: Country): [string, string][] {
  const brand = brandOf(country);
  const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background" />
    <foreground android:drawable="@drawable/ic_launcher_foreground" />
    <monochrome android:drawable="@drawable/ic_launcher_foreground" />
</adaptive-icon>
`;
  const layered = (shape: string) => `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item>
        <shape android:shape="${shape}">
            <solid android:color="@color/ic_launcher_background" />
        </shape>
    </item>
    <item android:drawable="@drawable/ic_launcher_foreground" />
</layer-list>
`;
  return [
    [
      'values/brand.xml',
      `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="brand_theme">${brand.themeColour}</color>
    <color name="ic_launcher_background">${brand.themeColour}</color>
    <color name="colorPrimary">${brand.themeColour}</color>
    <color name="colorPrimaryDark">${brand.themeColour}</color>
    <color name="colorAccent">${brand.themeColour}</color>
</resources>
`,
    ],
    ['drawable/ic_launcher_foreground.xml', markVectorDrawable(brand)],
    ['mipmap-anydpi-v26/ic_launcher.xml', adaptive],
    ['mipmap-anydpi-v26/ic_launcher_round.xml', adaptive],
    ['mipmap/ic_launcher.xml', layered('rectangle')],
    ['mipmap/ic_launcher_round.xml', layered('oval')],
    [
      'drawable/splash.xml',
      `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item android:drawable="@color/brand_theme" />
    <item android:drawable="@drawable/ic_launcher_foreground" android:gravity="center" android:width="216dp" android:height="216dp" />
</layer-list>
`,
    ],
  ];
}
