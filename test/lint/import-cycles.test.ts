import { parseCircular, parseDependencyTree } from 'dpdm';
import { describe, expect, it } from 'vitest';

/** Every folder of our own code; type imports count, as they tie the files together just the same. */
const ROOTS = ['src/**/*.ts', 'emulator/**/*.ts', 'demo-site/**/*.ts', 'tools/**/*.ts'];

describe('import graph', () => {
  it('has no circle', async () => {
    const tree = await parseDependencyTree(ROOTS, {
      context: process.cwd(),
      tsconfig: 'tsconfig.json',
      transform: false,
      include: /\.ts$/,
      exclude: /node_modules/,
    });
    expect(parseCircular(tree).map((circle) => circle.join(' → '))).toEqual([]);
  }, 60_000);
});
