// @ts-check
import path from 'node:path';
import { LAYERS, ZONES } from './layers.js';

/** A folder pattern's segments match the path's first segments ("*" is any one segment). */
function matchesFolder(folder, dir) {
  const want = folder.split('/');
  const have = dir.split('/');
  return want.length <= have.length && want.every((segment, index) => segment === '*' || segment === have[index]);
}

/** A file name against a layer's `files` pattern ("*" is any text). */
const matchesFiles = (pattern, name) => new RegExp(`^${pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*')}$`).test(name);

/** The layer of a file: one whose `files` name it in its own folder, else the most specific folder around it. */
export function layerOf(file) {
  const dir = path.posix.dirname(file);
  const name = path.posix.basename(file);
  const byFiles = LAYERS.find((layer) => layer.files && matchesFolder(layer.folder, dir) && layer.folder.split('/').length === dir.split('/').length && matchesFiles(layer.files, name));
  if (byFiles) return byFiles;
  const around = LAYERS.filter((layer) => !layer.files && matchesFolder(layer.folder, dir));
  return around.sort((a, b) => b.folder.replace(/\*/g, '').length - a.folder.replace(/\*/g, '').length)[0];
}

const bare = (specifier) => !specifier.startsWith('.') && !specifier.startsWith('/');

const packageMatches = (pattern, specifier) =>
  pattern.endsWith('*') ? specifier.startsWith(pattern.slice(0, -1)) : specifier === pattern || specifier.startsWith(`${pattern}/`);

/** The zone an import reaches: the package's, or the most specific zone of the path it resolves to (a view by its name). */
export function zoneOf(file, specifier) {
  const zones = Object.entries(ZONES);
  if (bare(specifier)) return zones.find(([, zone]) => zone.packages?.some((pattern) => packageMatches(pattern, specifier)))?.[0] ?? 'package';
  const target = path.posix.join(path.posix.dirname(file), specifier).replace(/\.(ts|js|json)$/, '').replace(/\/index$/, '');
  if (zones.some(([, zone]) => zone.suffix && target.endsWith(zone.suffix))) return zones.find(([, zone]) => zone.suffix && target.endsWith(zone.suffix))?.[0];
  const exact = zones.find(([, zone]) => zone.exact && zone.paths?.includes(target));
  if (exact) return exact[0];
  let best;
  let bestLength = -1;
  for (const [id, zone] of zones) {
    if (zone.exact) continue;
    for (const zonePath of zone.paths ?? []) {
      if ((target === zonePath || target.startsWith(`${zonePath}/`)) && zonePath.length > bestLength) {
        best = id;
        bestLength = zonePath.length;
      }
    }
  }
  return best;
}

/** The folder of the file's own screen, for a layer whose folder ends in "*". */
const ownFolder = (layer, dir) => dir.split('/').slice(0, layer.folder.split('/').length).join('/');

/** Whether the layer lets the file import the specifier, and if not, what it reached. */
export function importVerdict(file, specifier, how = { typeOnly: false, lazy: false }) {
  const layer = layerOf(file);
  const zone = zoneOf(file, specifier);
  if (!layer || zone === undefined) return { allowed: true };
  const dir = path.posix.dirname(file);
  const target = bare(specifier) ? '' : path.posix.join(dir, specifier);
  const named = [...layer.mayImport, ...(how.typeOnly ? (layer.typeOnly ?? []) : []), ...(how.lazy ? (layer.lazy ?? []) : [])];
  const reachable = [...named, ...Object.keys(ZONES).filter((id) => named.includes(ZONES[id]?.partOf ?? ''))];
  const allowed =
    zone === 'package' || ZONES[zone]?.packages
      ? layer.packages === 'any' || reachable.includes(zone)
      : reachable.includes(zone) ||
        (layer.mayImport.includes('own') && target.startsWith(`${ownFolder(layer, dir)}/`)) ||
        (layer.mayImport.includes('ownController') && path.posix.dirname(target) === dir && target.endsWith('.page'));
  return allowed ? { allowed: true } : { allowed: false, layer, zone };
}

const OWN_TEXTS = { own: 'its own folder', ownController: 'its controller (`./<screen>.page`)', package: 'that package' };

function textOf(zone) {
  return OWN_TEXTS[zone] ?? ZONES[zone]?.text ?? zone;
}

/** What a layer may import, in words. */
export function mayImportText(layer) {
  if (layer.summary) return layer.summary;
  const typeOnly = (layer.typeOnly ?? []).map((zone) => `${textOf(zone)} (types only)`);
  const lazy = (layer.lazy ?? []).map((zone) => `${textOf(zone)} (lazily)`);
  const packages = layer.packages === 'any' ? ['any package'] : [];
  return [...layer.mayImport.map(textOf), ...typeOnly, ...lazy, ...packages].join(', ');
}

/** The import layers of ./layers.js as a lint rule, for every static import, re-export and lazy `import()`. */
export const layerRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports go only the ways the layer table allows.' },
    messages: { refused: '{{folder}} does not import {{zone}}. It imports {{allowed}} (lint/layers.js).' },
    schema: [],
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    if (!layerOf(file)) return {};
    const check = (node, source, how) => {
      if (typeof source?.value !== 'string') return;
      const verdict = importVerdict(file, source.value, how);
      if (verdict.allowed || !verdict.layer) return;
      context.report({ node, messageId: 'refused', data: { folder: verdict.layer.folder, zone: textOf(verdict.zone), allowed: mayImportText(verdict.layer) } });
    };
    const typeOnly = (node) => node.importKind === 'type' || node.exportKind === 'type' || (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
    return {
      ImportDeclaration: (node) => check(node, node.source, { typeOnly: typeOnly(node), lazy: false }),
      ExportNamedDeclaration: (node) => check(node, node.source, { typeOnly: typeOnly(node), lazy: false }),
      ExportAllDeclaration: (node) => check(node, node.source, { typeOnly: node.exportKind === 'type', lazy: false }),
      ImportExpression: (node) => check(node, node.source, { typeOnly: false, lazy: true }),
    };
  },
};
