/*
 * Compares the table read from the architecture page with the one layerTable returns, exactly, so
 * an outdated page fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ARCHITECTURE_PAGE, layerTable, writtenTable } from '../../lint/layer-doc.js';

describe('the architecture page', () => {
  it('shows the layers lint enforces (run `node lint/layer-doc.js` after changing lint/layers.js)', () => {
    expect(writtenTable(readFileSync(ARCHITECTURE_PAGE, 'utf8'))).toBe(layerTable());
  });
});
