import { checkAndroidCode } from './android-code-rules';
import { checkAndroid } from './android-rules';
import { checkAppLinkFilters } from './app-link-rules';
import { checkCapacitorConfig } from './capacitor-rules';
import { checkCommittedFiles } from './committed-files';
import { checkCountryBuilds } from './country-build-rules';
import { checkCountryIdentities } from './country-identity-rules';
import { checkIosCode } from './ios-code-rules';
import { checkIos } from './ios-rules';
import { checkPluginRegistration } from './plugin-registration-rules';
import { Failures, openProject } from './project';

/**
 * The native projects as the stores and the platforms take them, short of compiling: the
 * manifests and property lists parsed as XML, the Capacitor configuration loaded. Returns the
 * failures, empty when every rule holds.
 */
export async function checkNativeProjects(root: string): Promise<string[]> {
  const project = openProject(root);
  const failures = new Failures();
  checkAndroid(project, failures);
  checkAndroidCode(project, failures);
  checkIos(project, failures);
  checkIosCode(project, failures);
  checkPluginRegistration(project, failures);
  checkCountryBuilds(project, failures);
  await checkCountryIdentities(project, failures);
  await checkAppLinkFilters(project, failures);
  await checkCapacitorConfig(project, failures);
  checkCommittedFiles(project, failures);
  return failures.messages;
}
