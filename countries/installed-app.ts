import type { Country, Environment } from './countries.ts';

/** What a phone installs a build as: the store identifier and the name under the icon. */
export interface InstalledApp {
  readonly appId: string;
  readonly appName: string;
}

/**
 * A live build installs as the stores know the country's app; a test environment's build
 * beside it, under an identifier and a name of its own ("com.torvane.example.uat", "Torvane NL UAT").
 */
export function installedApp(country: Country, environment: Environment): InstalledApp {
  if (environment === 'prod') return { appId: country.bundleId, appName: country.appName };
  return { appId: `${country.bundleId}.${environment}`, appName: `${country.appName} ${environment.toUpperCase()}` };
}

/** The Android build variant's flavour part, as Gradle and `cap run android --flavor` name it: "nlProd", "jpUat2". */
export function androidFlavour(country: Country, environment: Environment): string {
  return `${country.code}${environment.charAt(0).toUpperCase()}${environment.slice(1)}`;
}
