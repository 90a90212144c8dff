import { baseConfig } from './config-reply';
import type { SiteState } from './site-state';

/** An address in the main language has no language segment; the second and third languages add theirs. */
export function languagePaths(path: string): [string, string] {
  return [path, `/:lang${path}`];
}

/** The language segments the site answers on: `lang2` and `lang3` of the configuration reply it hands out. */
export function languageSegments(state: SiteState): string[] {
  const config = { ...baseConfig(state.domain, state.languages), ...state.configFields };
  return [config.lang2, config.lang3].filter((code): code is string => typeof code === 'string' && code !== '');
}

/** The path without its leading language segment, when it has one of the site's. */
export function withoutLanguage(path: string, segments: readonly string[]): string | undefined {
  const [, first, rest] = /^\/([^/]+)(\/.*)$/.exec(path) ?? [];
  return first !== undefined && segments.includes(first) ? rest : undefined;
}
