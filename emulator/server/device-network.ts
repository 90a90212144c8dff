import type { PhoneKind } from './web-view-agents';
import path from 'node:path';
import { CookieJar } from 'tough-cookie';
import { linkedBuildsByHost } from '../../countries/app-links';
import { brandOf, country, type CountryCode, DEFAULT_COUNTRY } from '../../countries/countries';
import { createDemoSite, createLinkedInStandIn, type DemoSite } from '../../demo-site';
import { type SiteBackend, siteFor } from '../../src/platform/shared/site-backend';

/** Why a request got no reply, with the code and text a web view reports for it. */
export interface NoReply {
  readonly noReply: true;
  readonly code: number;
  readonly message: string;
}

const OFFLINE: NoReply = { noReply: true, code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' };
const UNKNOWN_HOST: NoReply = { noReply: true, code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' };
const CLOSED: NoReply = { noReply: true, code: -6, message: 'net::ERR_CONNECTION_CLOSED' };

/** One emulated phone: its connection and its two cookie jars (the web view's and the native client's). */
export interface EmulatedDevice {
  readonly id: string;
  /** The country build the phone runs, whose demo site it reaches. */
  readonly country: CountryCode;
  online: boolean;
  /** The phone the in-app browser's pages are asked from (its User-Agent); a desktop's when unknown. */
  platform?: PhoneKind;
  readonly webJar: CookieJar;
  nativeJar: CookieJar;
  /** The origin of the emulator page that runs the phone, which frames its site pages. */
  appOrigin?: string;
  /** The keys of the pages' document.cookie, one per host (see page-hooks). */
  readonly pageKeys: Map<string, string>;
}

/**
 * The network the emulated phones see: the demo site's hosts and the LinkedIn stand-in's
 * answer, every other host is unreachable, and nothing answers a phone that is offline. Nothing
 * here reaches the internet.
 */
export class DeviceNetwork {
  private readonly devices = new Map<string, EmulatedDevice>();
  private readonly sites = new Map<CountryCode, DemoSite>();
  private readonly others: SiteBackend[] = [createLinkedInStandIn()];

  /**
   * `storageDir`: the folder of the demo sites' SQLite files (one per country), so that accounts
   * outlive a restart of the server; without it the sites keep their data in memory.
   */
  constructor(private readonly storageDir?: string) {}

  /** The phone with this id, made on first use for the country it names. */
  device(id: string, code: CountryCode = DEFAULT_COUNTRY): EmulatedDevice {
    let device = this.devices.get(id);
    if (!device) {
      device = { id, country: code, online: true, webJar: new CookieJar(), nativeJar: new CookieJar(), pageKeys: new Map() };
      this.devices.set(id, device);
    }
    return device;
  }

  known(id: string): EmulatedDevice | undefined {
    return this.devices.get(id);
  }

  forget(id: string): void {
    this.devices.delete(id);
  }

  /**
   * The demo site of a country, at the country's domain and in its languages, publishing the
   * country's builds as the apps its links open; one per country, kept while the server runs.
   */
  site(code: CountryCode): DemoSite {
    let site = this.sites.get(code);
    if (!site) {
      const { domain, siteLanguages } = country(code);
      const storage = this.storageDir && path.join(this.storageDir, `${code}.sqlite`);
      site = createDemoSite({ domain, brand: brandOf(country(code)).name, languages: siteLanguages, linkedApps: linkedBuildsByHost(country(code)), ...(storage ? { storage } : {}) });
      this.sites.set(code, site);
    }
    return site;
  }

  /** Another site on the network (a test's own). */
  addSite(site: SiteBackend): void {
    this.others.push(site);
  }

  /** Empties the demo site of a country. */
  resetSite(code: CountryCode): void {
    this.site(code).reset();
  }

  /** Closes the demo sites' storage (the server's shutdown). */
  close(): void {
    for (const site of this.sites.values()) site.close();
    this.sites.clear();
  }

  /**
   * Sends a request for a phone; redirects are not followed. The site knows the sender as
   * `client`, the address the request came to the emulator from, which no page or phone chooses
   * (the phone's id is the emulator page's to pick, a new one per try if it liked).
   */
  async send(device: EmulatedDevice, request: Request, client: string): Promise<Response | NoReply> {
    if (!device.online) return OFFLINE;
    const site = siteFor(request.url, [this.site(device.country), ...this.others]);
    if (!site) return UNKNOWN_HOST;
    const response = await site.handle(request, client);
    return response.type === 'error' ? CLOSED : response;
  }
}

export function isNoReply(outcome: Response | NoReply): outcome is NoReply {
  return (outcome as Partial<NoReply>).noReply === true;
}
