/*
 * Asks each country's demo site for its home page at its www host and looks for the brand's
 * heading; one network, without a storage folder, serves every case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { brandOf, COUNTRIES } from '../../countries/countries';
import { DeviceNetwork } from './device-network';

const net = new DeviceNetwork();
afterEach(() => net.close());

describe("each country's demo site", () => {
  it.each(COUNTRIES.map((entry) => [entry.code, brandOf(entry).name, entry] as const))('%s carries its brand, %s, at its own domain', async (code, brand, entry) => {
    const reply = await net.site(code).handle(new Request(`https://www.${entry.domain}/`));
    expect(await reply.text()).toContain(`<h1>${brand}</h1>`);
  });
});
