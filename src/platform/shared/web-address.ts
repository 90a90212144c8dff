import { parseAddress } from '../../site-contract/parse-address';

/** Whether an address is one a web page can be fetched from (http or https). */
export function isWebAddress(url: string): boolean {
  const scheme = parseAddress(url)?.protocol;
  return scheme === 'http:' || scheme === 'https:';
}
