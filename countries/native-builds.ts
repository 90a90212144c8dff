import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { androidCountryBuilds, androidGeneratedFolders } from './android-build';
import type { Country, Environment } from './countries';
import { writeGenerated } from './generated-files';
import { IOS_GENERATED_FOLDERS, iosCountryBuild } from './ios-build';

export const COMMITTED_BUILD_CONFIG = 'src/assets/config/appconfig.json';

/**
 * Writes the native projects' country builds under `root`: every Android flavour, and the iOS
 * build of the chosen country and environment. Only git-ignored files are written.
 */
export function writeNativeBuilds(root: string, country: Country, environment: Environment): void {
  const committed = readFileSync(join(root, COMMITTED_BUILD_CONFIG), 'utf8');
  const files = new Map([...androidCountryBuilds(committed), ...iosCountryBuild(country, environment)]);
  writeGenerated(root, [...androidGeneratedFolders(), ...IOS_GENERATED_FOLDERS], files);
}
