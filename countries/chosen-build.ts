import { country, type Country, DEFAULT_COUNTRY, type Environment, isCountryCode, isEnvironment } from './countries.ts';

/** The process environment's names for the country and environment of a build, set by the build command. */
export const COUNTRY_VARIABLE = 'TORVANE_COUNTRY';
export const ENVIRONMENT_VARIABLE = 'TORVANE_ENV';

/**
 * The country and environment a build is for: those the build command put into the process
 * environment, by default the committed country's live site. A name that is not in the list is
 * an error: a build for a country nobody chose must not be made.
 */
export function chosenBuild(env: NodeJS.ProcessEnv = process.env): { country: Country; environment: Environment } {
  const code = env[COUNTRY_VARIABLE] || DEFAULT_COUNTRY;
  const environment = env[ENVIRONMENT_VARIABLE] || 'prod';
  if (!isCountryCode(code)) throw new Error(`${COUNTRY_VARIABLE}=${code} is not a country of countries/countries.ts`);
  if (!isEnvironment(environment)) throw new Error(`${ENVIRONMENT_VARIABLE}=${environment} is not an environment of countries/countries.ts`);
  return { country: country(code), environment };
}
