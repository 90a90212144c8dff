/*
 * Pins down the two outcomes of `portSetting`: blank input gives the default, and only plain
 * digits up to 65535 pass, so '1e3' and '0x50', which `Number` would read, are refused.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PORT, portSetting } from './port-setting';

describe('the PORT setting', () => {
  it.each([
    [undefined, DEFAULT_PORT],
    ['', DEFAULT_PORT],
    ['0', 0],
    ['6502', 6502],
    [' 8080 ', 8080],
    ['65535', 65535],
  ])('PORT=%j serves on %i', (value, port) => {
    expect(portSetting(value)).toEqual({ port });
  });

  it.each(['abc', '6502x', '65536', '-1', '1e3', '0x50', '80.5', '999999'])('refuses PORT=%s with a message that names it', (value) => {
    expect(portSetting(value)).toEqual({ error: expect.stringContaining(`PORT=${value} is not a port`) });
  });
});
