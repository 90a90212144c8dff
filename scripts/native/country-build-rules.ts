import type { Failures, Project } from './project';

const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
/** The settings file `npm run build` writes for the iOS country build, as the committed xcconfigs include it. */
const IOS_COUNTRY_BUILD_INCLUDE = '#include "App/country-build.xcconfig"';

/**
 * The committed projects take every country's identity from the files `npm run build` writes
 * beside them (docs/countries.md), and name none themselves, so a build leaves them unchanged.
 */
export function checkCountryBuilds(project: Project, failures: Failures): void {
  const check = failures.check.bind(failures);
  failures.group('android country builds', () => {
    const gradle = project.text('android/app/build.gradle');
    check(/file\('country-builds\.gradle'\)[\s\S]*apply from: countryBuilds/.test(gradle), 'android: build.gradle does not apply the country builds (country-builds.gradle)');
    const strings = project.text('android/app/src/main/res/values/strings.xml');
    check(!/name="app_name"/.test(strings), "android: src/main names the app (app_name): each country build's flavour does");
  });

  failures.group('ios country builds', () => {
    const pbxproj = project.text(PBXPROJ);
    check(!/\bPRODUCT_BUNDLE_IDENTIFIER = /.test(pbxproj), 'ios: the Xcode project sets PRODUCT_BUNDLE_IDENTIFIER: the country build (country-build.xcconfig) does');
    const target = /\/\* Build configuration list for PBXNativeTarget "App" \*\/ = \{[\s\S]*?buildConfigurations = \(([^)]*)\)/.exec(pbxproj)?.[1] ?? '';
    const ids = [...target.matchAll(/([0-9A-F]{24}) \/\*/g)].map((match) => match[1]);
    check(ids.length > 0, 'ios: the App target has no build configurations');
    for (const id of ids) {
      const configuration = new RegExp(`\\t${id} /\\* (\\w+) \\*/ = \\{[\\s\\S]*?baseConfigurationReference = ([0-9A-F]{24})`).exec(pbxproj);
      const file = configuration && new RegExp(`${configuration[2]} /\\* [^*]+ \\*/ = \\{[^}]*path = ([^;]+);`).exec(pbxproj)?.[1];
      const text = file ? project.text(`ios/App/${file}`) : '';
      check(text.split('\n').includes(IOS_COUNTRY_BUILD_INCLUDE), `ios: the App target's ${configuration?.[1] ?? id} configuration does not include App/country-build.xcconfig`);
    }
    check(project.plist('ios/App/App/Info.plist').CFBundleDisplayName === '$(APP_DISPLAY_NAME)', "ios: Info.plist's CFBundleDisplayName is not the country build's $(APP_DISPLAY_NAME)");
  });
}
