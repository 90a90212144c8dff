import { describe, it } from 'vitest';
import { contractSite } from './contract-site';
import type { ContractFactory } from './driver';
import { PORT_CONTRACT } from './index';

/** Runs the port contract under Vitest (in Node or in a browser), one test per case, each on fresh ports. */
export function describePortContract(adapter: string, factory: ContractFactory): void {
  describe(`${adapter} keeps the port contract`, () => {
    for (const port of new Set(PORT_CONTRACT.map((c) => c.port))) {
      describe(port, () => {
        for (const contractCase of PORT_CONTRACT.filter((c) => c.port === port)) {
          it(contractCase.name, async () => contractCase.run(await factory(contractSite())));
        }
      });
    }
  });
}
