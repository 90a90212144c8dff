import { describe, it } from 'vitest';
import { contractSite } from './contract-site';
import { type ContractCase, type ContractFactory, type ContractPort, DEFAULT_CONTRACT_PHONE } from './driver';
import { PORT_CONTRACT } from './index';

/**
 * Runs the port contract under Vitest (in Node or in a browser), one test per case, each on fresh
 * ports. `ports` are the ports the adapter provides (all by default): an adapter that leaves some
 * to another layer runs the cases of its own.
 */
export function describePortContract(adapter: string, factory: ContractFactory, ports?: readonly ContractPort[]): void {
  describeContractCases(adapter, async (contractCase) => contractCase.run(await factory(contractSite(), contractCase.phone ?? DEFAULT_CONTRACT_PHONE)), ports);
}

/** The same tests, for an adapter whose cases run elsewhere (in a browser page): `run` runs one and rejects when it fails. */
export function describeContractCases(adapter: string, run: (contractCase: ContractCase) => Promise<void>, ports?: readonly ContractPort[]): void {
  describe(`${adapter} keeps the port contract`, () => {
    for (const port of ports ?? new Set(PORT_CONTRACT.map((c) => c.port))) {
      describe(port, () => {
        for (const contractCase of PORT_CONTRACT.filter((c) => c.port === port)) {
          it(contractCase.name, () => run(contractCase));
        }
      });
    }
  });
}
