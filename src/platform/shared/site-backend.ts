import { parseAddress } from '../../site-contract/parse-address';

/** A site as the phone's network sees it: the hosts it answers on and its request handler. */
export interface SiteBackend {
  readonly hosts: readonly string[];
  handle(request: Request, client?: string): Promise<Response>;
}

/**
 * The site that answers for an address's host, or undefined: every host no site answers on is
 * unreachable, as it is for a phone whose name lookup fails.
 */
export function siteFor(url: string, sites: readonly SiteBackend[]): SiteBackend | undefined {
  const host = parseAddress(url)?.hostname;
  if (host === undefined) return undefined;
  return sites.find((site) => site.hosts.includes(host));
}
