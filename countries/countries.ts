import { BRANDS, type Brand, type BrandKey } from './brands.ts';

/**
 * The country builds of the app: one build serves one country site. Adding a country is one
 * entry here (docs/countries.md); the build configuration, Capacitor's app id and name, the
 * Android product flavours and the iOS build settings, the brand's texts, icon and splash are
 * generated from it.
 */
export interface Country {
  /** Chosen at build time: `npm run build -- --country nl`. */
  readonly code: string;
  /**
   * The stores' identifier of the app. "com." and the site's domain for every new country;
   * the earlier builds keep theirs (src/app/legacy-identifiers.ts), as the stores know them.
   */
  readonly bundleId: string;
  /** The brand of the country's site (countries/brands.ts): its name in the app's texts, its icon, splash and colour. */
  readonly brand: BrandKey;
  /** The name under the icon: the brand's name and the country code. */
  readonly appName: string;
  /** The app's language until the site's configuration has come in: the site's main language, a message catalogue's name. */
  readonly language: string;
  /** The country site's domain; each environment's host is a label before it ("www.", "wwwct."). */
  readonly domain: string;
  /** The site's languages, its main one first: what the emulator's demo site of this country speaks. */
  readonly siteLanguages: readonly [string] | readonly [string, string] | readonly [string, string, string];
  /** The store listings: the App Store's numeric id and the Play Store's package name. */
  readonly stores: { readonly appStore: string; readonly playStore: string };
}

export const COUNTRIES = [
  {
    code: 'nl',
    brand: 'torvane',
    bundleId: 'com.torvane.example',
    appName: 'Torvane NL',
    language: 'nl',
    domain: 'torvane.example',
    siteLanguages: ['nl', 'en'],
    stores: { appStore: '1000000001', playStore: 'com.torvane.example' },
  },
  {
    code: 'mx',
    brand: 'torvane',
    bundleId: 'com.torvane.jobsapp.mx',
    appName: 'Torvane MX',
    language: 'es',
    domain: 'torvane-mx.example',
    siteLanguages: ['es', 'en', 'it'],
    stores: { appStore: '1000000002', playStore: 'com.torvane.jobsapp.mx' },
  },
  {
    code: 'jp',
    brand: 'quillane',
    bundleId: 'com.quillane.jobsapp.jp',
    appName: 'Quillane JP',
    language: 'ja',
    domain: 'quillane-jp.example',
    siteLanguages: ['ja'],
    stores: { appStore: '1000000003', playStore: 'com.quillane.jobsapp.jp' },
  },
  {
    code: 'it',
    brand: 'quillane',
    bundleId: 'com.quillane.jobsapp.it',
    appName: 'Quillane IT',
    language: 'it',
    domain: 'quillane-it.example',
    siteLanguages: ['it', 'en'],
    stores: { appStore: '1000000004', playStore: 'com.quillane.jobsapp.it' },
  },
] as const satisfies readonly Country[];

export type CountryCode = (typeof COUNTRIES)[number]['code'];

/** The country of a build when none is named: the one the committed native projects are for. */
export const DEFAULT_COUNTRY: CountryCode = 'nl';

/** The site environments a build can address; "prod" is the live site. */
export const ENVIRONMENTS = ['prod', 'uat', 'uat2', 'uat3', 'sit2', 'ls2', 'mobile'] as const;

export type Environment = (typeof ENVIRONMENTS)[number];

export const COUNTRY_CODES: readonly CountryCode[] = COUNTRIES.map((country) => country.code);

export function isCountryCode(value: unknown): value is CountryCode {
  return COUNTRY_CODES.includes(value as CountryCode);
}

export function isEnvironment(value: unknown): value is Environment {
  return ENVIRONMENTS.includes(value as Environment);
}

export function country(code: CountryCode): Country {
  return COUNTRIES.find((entry) => entry.code === code) as Country;
}

export function brandOf(country: Country): Brand {
  return BRANDS[country.brand];
}
