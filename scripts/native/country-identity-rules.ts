import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Failures, Project } from './project';

type Countries = typeof import('../../countries/countries.ts');
type InstalledApps = typeof import('../../countries/installed-app.ts');

/**
 * An identifier both stores take: dot-separated segments of letters and digits, each starting
 * with a letter, at least two (Android's applicationId allows "_", iOS's bundle identifier does
 * not; iOS allows "-", Android does not).
 */
const APP_ID = /^[A-Za-z][A-Za-z0-9]*(?:\.[A-Za-z][A-Za-z0-9]*)+$/;
/** The App Store's numeric app id (the "id…" of the app's store address). */
const APP_STORE_ID = /^[1-9]\d{5,11}$/;
/** A Play Store listing is an Android package name. */
const PLAY_STORE_ID = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** Every country build's identifiers, in each environment, as the stores and the update prompt use them. */
export async function checkCountryIdentities(project: Project, failures: Failures): Promise<void> {
  const load = <T>(file: string) => import(pathToFileURL(join(project.root, file)).href) as Promise<T>;
  let countries: Countries;
  let apps: InstalledApps;
  try {
    [countries, apps] = await Promise.all([load<Countries>('countries/countries.ts'), load<InstalledApps>('countries/installed-app.ts')]);
  } catch (error) {
    failures.check(false, `countries: the country list does not load: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  const check = failures.check.bind(failures);
  for (const country of countries.COUNTRIES) {
    for (const environment of countries.ENVIRONMENTS) {
      const { appId } = apps.installedApp(country, environment);
      check(APP_ID.test(appId), `countries: ${country.code} ${environment} installs as "${appId}", which a store does not take as an app id`);
    }
    check(APP_STORE_ID.test(country.stores.appStore), `countries: ${country.code}'s App Store id "${country.stores.appStore}" is not the store's number`);
    check(PLAY_STORE_ID.test(country.stores.playStore), `countries: ${country.code}'s Play Store id "${country.stores.playStore}" is not a package name`);
  }
}
