import { brandOf, type Country, type Environment } from './countries.ts';

/** The fields of the packaged build configuration that a country and an environment decide. */
export function countryFields(country: Country, environment: Environment): Record<string, string> {
  const brand = brandOf(country);
  return { bundle_id: country.bundleId, app_name: country.appName, brand_name: brand.name, env_name: environment, theme_color: brand.themeColour, lang: country.language };
}

/**
 * The packaged build configuration of a country build: the committed file's release fields
 * (version name and codes, theme) with the country's identity and the environment over them.
 */
export function countryBuildConfig(country: Country, environment: Environment, committed: string): Record<string, unknown> {
  return { ...(JSON.parse(committed) as Record<string, unknown>), ...countryFields(country, environment) };
}
