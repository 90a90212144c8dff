// @ts-check
import { readFileSync, writeFileSync } from 'node:fs';
import process from 'node:process';
import { fileURLToPath, URL } from 'node:url';
import { mayImportText } from './layer-rule.js';
import { LAYERS } from './layers.js';

/** The page whose table of layers this writes, between its two markers. */
export const ARCHITECTURE_PAGE = fileURLToPath(new URL('../docs/architecture.md', import.meta.url));
const START = '<!-- layers: written by `node lint/layer-doc.js` from lint/layers.js -->';
const END = '<!-- /layers -->';

/** The table of layers as the architecture page shows it. */
export function layerTable() {
  const folder = (layer) => `\`${layer.folder.replace(/\*$/, '<screen>')}/${(layer.files ?? '').replace('*', layer.folder.endsWith('*') ? '<screen>' : '*')}\``;
  const rows = LAYERS.map((layer) => `| ${folder(layer)} | ${layer.holds} | ${mayImportText(layer)} |`);
  return [START, '| Folder | What lives there | May import |', '| --- | --- | --- |', ...rows, END].join('\n');
}

/** The page's table as it stands, or undefined when the page has none. */
export function writtenTable(page) {
  const start = page.indexOf(START);
  const end = page.indexOf(END);
  return start < 0 || end < start ? undefined : page.slice(start, end + END.length);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const page = readFileSync(ARCHITECTURE_PAGE, 'utf8');
  const written = writtenTable(page);
  if (written === undefined) throw new Error(`${ARCHITECTURE_PAGE} has no table markers`);
  writeFileSync(ARCHITECTURE_PAGE, page.replace(written, layerTable()));
}
