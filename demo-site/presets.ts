import type { DemoLanguages, DemoSiteOptions } from './demo-site-api';

export const DEFAULT_DOMAIN = 'torvane.example';
/** The brand of the demo site's pages when none is given. */
export const DEFAULT_BRAND = 'Torvane';
export const DEFAULT_LANGUAGES: DemoLanguages = ['nl', 'en'];

/**
 * Country sites to run the app against: one, two and three languages. `twoLanguages` is the
 * default site (Dutch first, English second).
 */
export const DEMO_PRESETS = {
  oneLanguage: { languages: ['ja'] },
  twoLanguages: { languages: DEFAULT_LANGUAGES },
  threeLanguages: { languages: ['es', 'en', 'it'] },
} as const satisfies Record<string, DemoSiteOptions>;
