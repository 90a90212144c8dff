import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { siteDomain, siteHost, withoutFirstCom } from '../../src/app/build-config';
import type { Country, Environment } from '../../countries/countries';
import { androidAttribute, elements, type Failures, type Project } from './project';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const ENTITLEMENTS = 'ios/App/App/App.entitlements';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const COMMITTED_CONFIG = 'src/assets/config/appconfig.json';
/** Each country build names its own site host through its build settings (countries/ios-build.ts). */
const ASSOCIATED_DOMAINS = ['applinks:$(APP_LINKS_HOST)'];
/** A job page, whose links must open the app, and a backend call, which never may. */
const JOB_PAGE = '/jobs/101';
const BACKEND_CALL = '/api/user/login';
/** Path tests of an intent filter that say nothing plain about which pages open. */
const UNREADABLE_PATHS = ['pathPattern', 'pathAdvancedPattern', 'pathSuffix'];

/** What the checkout's own generator (countries/) makes of each country build, loaded from the checkout checked. */
interface Generators {
  COUNTRIES: readonly Country[];
  ENVIRONMENTS: readonly Environment[];
  androidCountryBuilds(committedConfig: string): Map<string, string | Buffer>;
  androidFlavour(country: Country, environment: Environment): string;
  iosBuildSettings(country: Country, environment: Environment): string;
}

async function generators(root: string): Promise<Generators> {
  const files = ['countries.ts', 'android-build.ts', 'installed-app.ts', 'ios-build.ts'];
  const modules = await Promise.all(files.map((file) => import(pathToFileURL(join(root, 'countries', file)).href) as Promise<object>));
  return Object.assign({}, ...modules) as Generators;
}

/** The host the app takes links of: its site host, as its start-up finds it from the packaged build configuration. */
function appSiteHost(config: Record<string, unknown>): string {
  return siteHost(String(config.env_name ?? '').toLowerCase(), siteDomain(withoutFirstCom(String(config.bundle_id ?? ''))));
}

const named = (element: Element, tag: string, name: string) => elements(element, tag).some((child) => androidAttribute(child, 'name') === name);

/** One variant's manifest: one link filter, on the app's activity, verified, for https links of the app's own site host, opening job pages and never the backend. */
function checkAndroidVariant(text: string | undefined, variant: string, activity: string | undefined, host: string, segments: readonly string[], check: Failures['check']): void {
  const say = (what: string) => `android: ${variant}'s link filter ${what}`;
  if (text === undefined) {
    check(false, `android: ${variant} has no manifest of its own, so no link filter`);
    return;
  }
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  const filters = elements(doc, 'activity').flatMap((owner) => elements(owner, 'intent-filter').filter((filter) => named(filter, 'action', 'android.intent.action.VIEW')).map((filter) => ({ owner, filter })));
  const [only] = filters;
  if (filters.length !== 1 || !only) {
    check(false, `android: ${variant} has ${filters.length} link filters in its manifest, not one`);
    return;
  }
  const { owner, filter } = only;
  check(androidAttribute(owner, 'name') === activity, say(`is on ${androidAttribute(owner, 'name')}, not on the app's activity ${activity} of src/main`));
  check(androidAttribute(filter, 'autoVerify') === 'true', say('is not verified against the site (android:autoVerify="true")'));
  for (const category of ['DEFAULT', 'BROWSABLE']) check(named(filter, 'category', `android.intent.category.${category}`), say(`lacks the category ${category}`));

  const data = elements(filter, 'data');
  const values = (attribute: string) => data.map((one) => androidAttribute(one, attribute)).filter((value): value is string => value !== undefined);
  check(values('scheme').join() === 'https', say(`takes the schemes ${values('scheme').join(', ')}, not https alone`));
  check(values('host').join() === host, say(`takes the hosts ${values('host').join(', ')}, not the app's site host ${host} alone`));
  check(values('port').length === 0, say('names a port'));
  const unreadable = UNREADABLE_PATHS.filter((attribute) => values(attribute).length > 0);
  check(unreadable.length === 0, say(`tests paths by ${unreadable.join(', ')}: path and pathPrefix name the pages that open`));
  // Without any path test, Android hands every path of the host to the app.
  const anyPath = values('path').length + values('pathPrefix').length + unreadable.length === 0;
  const opens = (path: string) => anyPath || values('path').includes(path) || values('pathPrefix').some((prefix) => path.startsWith(prefix));
  const backend = [BACKEND_CALL, ...segments.map((segment) => `/${segment}${BACKEND_CALL}`)].filter(opens);
  check(backend.length === 0, say(`would open ${backend.join(', ')} in the app`));
  const jobPages = [JOB_PAGE, ...segments.map((segment) => `/${segment}${JOB_PAGE}`)];
  check(jobPages.every(opens), say(`leaves job pages (${jobPages.filter((path) => !opens(path)).join(', ')}) in the browser`));
}

/**
 * Job links open the app: every country build's Android variant has App Links' verified filter
 * and its iOS build the associated domain, each for the build's own site host (the one the
 * app's start-up takes links of) and for the site's pages, never its backend. The country
 * builds are generated in memory by the checkout's own generator.
 */
export async function checkAppLinkFilters(project: Project, failures: Failures): Promise<void> {
  const check = failures.check.bind(failures);
  let built: Generators;
  try {
    built = await generators(project.root);
  } catch (error) {
    check(false, `app links: the country builds do not load: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  failures.group('app links', () => {
    const activity = elements(project.xml(MANIFEST), 'activity').find((one) => named(one, 'category', 'android.intent.category.LAUNCHER'));
    const android = built.androidCountryBuilds(project.text(COMMITTED_CONFIG));
    for (const country of built.COUNTRIES) {
      for (const environment of built.ENVIRONMENTS) {
        const variant = built.androidFlavour(country, environment);
        const config = JSON.parse(String(android.get(`android/app/src/${variant}/assets/public/assets/config/appconfig.json`) ?? '{}')) as Record<string, unknown>;
        const host = appSiteHost(config);
        const segments = country.siteLanguages.slice(1);
        checkAndroidVariant(android.get(`android/app/src/${variant}/AndroidManifest.xml`)?.toString(), variant, activity && androidAttribute(activity, 'name'), host, segments, check);
        const setting = built.iosBuildSettings(country, environment).split('\n').find((line) => line.startsWith('APP_LINKS_HOST = '));
        check(setting === `APP_LINKS_HOST = ${host}`, `ios: the ${country.code} ${environment} build sets ${setting ?? 'no APP_LINKS_HOST'}, not its site host ${host}`);
      }
    }
  });
  failures.group('ios associated domains', () => {
    const domains = project.plist(ENTITLEMENTS)['com.apple.developer.associated-domains'];
    check(JSON.stringify(domains) === JSON.stringify(ASSOCIATED_DOMAINS), `ios: App.entitlements' associated domains are ${JSON.stringify(domains)}, not ${JSON.stringify(ASSOCIATED_DOMAINS)}`);
    const signed = [...project.text(PBXPROJ).matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((match) => match[1]);
    check(signed.length > 0 && signed.every((file) => file === 'App/App.entitlements'), `ios: the app is signed with ${signed.join(', ') || 'no entitlements'}, not App/App.entitlements`);
  });
}
