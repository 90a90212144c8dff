import type { PersistedStore } from '../../providers/storage-keys';

/** What the address rules depend on besides the address. */
export interface SiteContext {
  /** The site's own host, the stored `mobileAppDomain` ("www.torvane.example"). */
  readonly mobileAppDomain: string;
  /** The stored `platforms`: "android" picks the Android actions, any other value the iOS ones. */
  readonly platform: string;
}

/** The context of a running screen, from the persisted store. */
export function readSiteContext(persisted: Pick<PersistedStore, 'get'>): SiteContext {
  return { mobileAppDomain: persisted.get('mobileAppDomain') ?? '', platform: persisted.get('platforms') ?? '' };
}

/** The context the rules' example addresses are written for. */
export const EXAMPLE_CONTEXT: SiteContext = { mobileAppDomain: 'www.torvane.example', platform: 'android' };
