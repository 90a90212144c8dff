/** Host label of each test environment; production (and any other name) uses "www". */
export const ENVIRONMENT_HOST_LABELS = {
  prod: 'www',
  uat: 'wwwct',
  uat3: 'wwwuat3',
  uat2: 'wwwuat2',
  sit2: 'wwwsit2',
  ls2: 'wwwls2',
  mobile: 'wwwmobile',
} as const;

/** Every host of the site: one per environment's host label, then the bare domain. */
export function siteHosts(domain: string): string[] {
  return [...Object.values(ENVIRONMENT_HOST_LABELS).map((label) => `${label}.${domain}`), domain];
}
