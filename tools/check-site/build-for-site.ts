import { linkedBuild, type LinkedBuild } from '../../countries/app-links';
import { country as countryOf, COUNTRY_CODES, type CountryCode, DEFAULT_COUNTRY, ENVIRONMENTS, type Environment, isCountryCode, isEnvironment } from '../../countries/countries';

/** The country build whose links the check expects the site to open: its name ("nl prod") and identifiers. */
export interface CheckedBuild {
  readonly name: string;
  readonly build: LinkedBuild;
}

/**
 * The build named by `--country` and `--env`; without them, the build whose site host the base
 * address has, else the default country's live build (the demo site at a local address).
 */
export function buildForSite(base: URL, country: string | undefined, environment: string | undefined): CheckedBuild | { readonly problem: string } {
  if (country !== undefined && !isCountryCode(country)) return { problem: `--country ${country} is not one of ${COUNTRY_CODES.join(', ')}` };
  if (environment !== undefined && !isEnvironment(environment)) return { problem: `--env ${environment} is not one of ${ENVIRONMENTS.join(', ')}` };
  const candidates = COUNTRY_CODES.filter((code) => country === undefined || code === country).flatMap((code) =>
    ENVIRONMENTS.filter((env) => environment === undefined || env === environment).map((env) => ({ code, env })),
  );
  const own = candidates.find(({ code, env }) => linkedBuild(countryOf(code), env).host === base.hostname);
  const chosen: { code: CountryCode; env: Environment } = own ?? { code: (country as CountryCode | undefined) ?? DEFAULT_COUNTRY, env: (environment as Environment | undefined) ?? 'prod' };
  return { name: `${chosen.code} ${chosen.env}`, build: linkedBuild(countryOf(chosen.code), chosen.env) };
}
