import type { LinkedApp } from '../src/site-contract/app-links';
import { siteHost } from '../src/app/build-config';
import signing from './app-link-signing.json' with { type: 'json' };
import { type Country, ENVIRONMENTS, type Environment } from './countries';
import { installedApp } from './installed-app';

/**
 * What the site of each country build must publish for the build's links to open in it, and what
 * the native projects' link filters name. The signing identities are settings of the release,
 * per country, in `app-link-signing.json`: the Apple team id, and the SHA-256 fingerprints of
 * every certificate that signs the country's Android builds (the store's app signing key, and
 * the key of the test builds).
 */
export interface LinkedBuild extends LinkedApp {
  /** The build's site host, whose links open in it ("www.torvane.example", "wwwct.torvane.example"). */
  readonly host: string;
  /** The site's second and third languages, whose pages begin with their segment. */
  readonly segments: readonly string[];
}

const TEAM_ID = /^[A-Z0-9]{10}$/;
const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

/** A country's signing identities as the settings give them, checked: a wrong setting must stop the build, not ship links that never open. */
export function signingOf(code: string, settings: Readonly<Record<string, unknown>> = signing): { appleTeamId: string; androidCertificates: readonly string[] } {
  const entry = settings[code] as { appleTeamId?: unknown; androidCertificates?: unknown } | undefined;
  const teamId = entry?.appleTeamId;
  const certificates = entry?.androidCertificates;
  if (typeof teamId !== 'string' || !TEAM_ID.test(teamId)) throw new Error(`countries/app-link-signing.json: ${code} needs appleTeamId, ten capital letters or digits`);
  if (!Array.isArray(certificates) || certificates.length === 0 || !certificates.every((one) => typeof one === 'string' && FINGERPRINT.test(one))) {
    throw new Error(`countries/app-link-signing.json: ${code} needs androidCertificates, SHA-256 fingerprints as 32 pairs of capital hex digits joined by ":"`);
  }
  return { appleTeamId: teamId, androidCertificates: certificates as string[] };
}

export function linkedBuild(country: Country, environment: Environment): LinkedBuild {
  const { appleTeamId, androidCertificates } = signingOf(country.code);
  const { appId } = installedApp(country, environment);
  return {
    host: siteHost(environment, country.domain),
    segments: country.siteLanguages.slice(1),
    androidPackage: appId,
    androidCertificates,
    appleAppId: `${appleTeamId}.${appId}`,
  };
}

/** By host: the build of each environment of the country, as its demo site publishes them. */
export function linkedBuildsByHost(country: Country): Record<string, LinkedBuild> {
  return Object.fromEntries(ENVIRONMENTS.map((environment) => linkedBuild(country, environment)).map((build) => [build.host, build]));
}
