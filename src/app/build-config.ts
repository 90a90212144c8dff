import type { AppContext } from './app-context';
import { LEGACY_IDENTIFIERS } from './legacy-identifiers';

/** The packaged build configuration file, as far as the app reads it (the file's theme_name is not acted on). */
export interface BuildConfig {
  bundle_id?: string;
  /** The name under the icon and the brand's name, which the catalogue's texts name. */
  app_name?: string;
  brand_name?: string;
  env_name?: string;
  lang?: string;
  ios_versioncode?: unknown;
  android_versioncode?: unknown;
}

export const BUILD_CONFIG_ASSET = 'assets/config/appconfig.json';

/** The host label of the production site, and of every environment outside the table. */
export const PRODUCTION_HOST_LABEL = 'www';

/** Test environments and the host label of their site. */
const HOST_LABELS: ReadonlyMap<string, string> = new Map([
  ['uat', 'wwwct'],
  ['uat3', 'wwwuat3'],
  ['uat2', 'wwwuat2'],
  ['sit2', 'wwwsit2'],
  ['ls2', 'wwwls2'],
  ['mobile', 'wwwmobile'],
]);

/** The host label of an environment (already lower-cased). */
export function hostLabel(environment: string): string {
  return HOST_LABELS.get(environment) ?? PRODUCTION_HOST_LABEL;
}

/** The bundle identifier less its first "com.". */
export function withoutFirstCom(bundleId: string): string {
  return bundleId.replace('com.', '');
}

/** The country site's domain: the legacy table's entry, else the identifier itself. */
export function siteDomain(bundleIdentifier: string): string {
  return LEGACY_IDENTIFIERS.get(bundleIdentifier) ?? bundleIdentifier;
}

/** The site's own host for an environment. */
export function siteHost(environment: string, domain: string): string {
  return `${hostLabel(environment)}.${domain}`;
}

/** The path of the site's configuration service on the site's host. */
export const CONFIG_PATH = '/api/getconfig';

/** The address of the site's configuration service. */
export function configAddress(environment: string, domain: string): string {
  return `https://${siteHost(environment, domain)}${CONFIG_PATH}`;
}

/** The production site of a domain, whatever the build's environment. */
export function productionSiteAddress(domain: string): string {
  return `https://${PRODUCTION_HOST_LABEL}.${domain}`;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads the file's JSON; fields of the wrong kind count as absent. Undefined when the text is not a JSON object. */
export function parseBuildConfig(json: string): BuildConfig | undefined {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  return {
    bundle_id: text(record.bundle_id),
    app_name: text(record.app_name),
    brand_name: text(record.brand_name),
    env_name: text(record.env_name),
    lang: text(record.lang),
    ios_versioncode: record.ios_versioncode,
    android_versioncode: record.android_versioncode,
  };
}

/** What the build configuration tells the app about itself and its site. */
export interface BuildIdentity {
  /** The bundle identifier less its first "com.". */
  readonly bundleIdentifier: string;
  /** The build's environment, lower-cased. */
  readonly environment: string;
  /** The country site's domain. */
  readonly domain: string;
  /** The build's own version codes, compared by the update check. */
  readonly ownVersionCodes: { readonly ios: unknown; readonly android: unknown };
}

/** Takes in the build configuration: stores the identifiers, start language and domain, and says who the build is. */
export function takeInBuildConfig(ctx: AppContext, config: BuildConfig): BuildIdentity {
  const { persisted, translate } = ctx;
  const bundleId = config.bundle_id ?? '';
  persisted.set('bundle-identifer', bundleId);
  const bundleIdentifier = withoutFirstCom(bundleId);
  const environment = (config.env_name ?? '').toLowerCase();

  translate.setBrandNames({ brand: config.brand_name ?? '', appName: config.app_name ?? '' });
  if (config.lang) translate.setBuildLang(config.lang);
  if (!persisted.get('defaultLang') && config.lang) {
    persisted.set('defaultLang', config.lang);
    translate.use(config.lang);
    translate.setDefaultLang(config.lang);
  }

  const domain = siteDomain(bundleIdentifier);
  persisted.set('domainName', domain);
  persisted.set('mobileAppDomain', siteHost(environment, domain));
  return { bundleIdentifier, environment, domain, ownVersionCodes: { ios: config.ios_versioncode, android: config.android_versioncode } };
}
