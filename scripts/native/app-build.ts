import type { Project } from './project';

/** The build configuration the native projects must agree with (src/assets/config/appconfig.json). */
export interface AppBuild {
  bundle_id: string;
  app_version: string;
  ios_versioncode: number;
  android_versioncode: number;
}

export function appBuild(project: Project): AppBuild {
  return JSON.parse(project.text('src/assets/config/appconfig.json')) as AppBuild;
}

/** The catalogue's text of a key in one language (src/assets/i18n). */
export function catalogueText(project: Project, language: string, key: string): string | undefined {
  const messages = JSON.parse(project.text(`src/assets/i18n/${language}.json`)) as Record<string, unknown>;
  const text = messages[key];
  return typeof text === 'string' ? text : undefined;
}
