import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { decode } from '@jridgewell/sourcemap-codec';
import { transform } from 'lightningcss';
import { build, type Plugin, type Rolldown } from 'vite';
import budgets from '../../size-budgets.json' with { type: 'json' };

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The gzip budgets in KB of what each target fetches before its first screen, and of our own share of it. */
export const SIZE_BUDGETS: Readonly<Record<Target, { startupKB: number; ownKB: number }>> = budgets;

export type Target = keyof typeof budgets;

/** Each target's build; the phone's config names its own root. */
const CONFIGS: Readonly<Record<Target, { configFile: string; root?: string }>> = {
  emulator: { configFile: 'vite.config.ts', root },
  phone: { configFile: 'vite.capacitor.config.ts' },
};

export interface StartupSize {
  /** The JavaScript and CSS files fetched before the first screen. */
  files: string[];
  /** Their gzip bytes, each file compressed apart, as served. */
  total: number;
  /** Of which our own code: JavaScript by its source map, CSS by its source files. */
  own: number;
  /** Of which the emulator's device panel and inspector, which a phone build does not carry. */
  panel: number;
}

const gzipped = (content: string | Uint8Array) => gzipSync(content).length;

/**
 * Modules whose on-demand imports a start takes before its first screen: Ionic's components set
 * work of their own going once defined (ion-app in idle time: taps, the status bar tap, the input
 * shims, the keyboard, focus; ion-nav its swipe-back gesture). What each phone takes differs a
 * little (the status bar tap only in a native app, the input shims only on iOS): all are counted.
 */
const startsOwnWork = (id: string) => /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]/.test(id);

/** The build's dynamic imports, by the importing module. */
function dynamicImports(into: Map<string, readonly string[]>): Plugin {
  return {
    name: 'torvane-dynamic-imports',
    generateBundle() {
      for (const id of this.getModuleIds()) into.set(id, this.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
    },
  };
}
const isOwn = (source: string) => !source.includes('node_modules') && !source.startsWith('\0');
const isPanel = (source: string) => /(^|[\\/])emulator[\\/]ui[\\/]/.test(source);

/** The share of a chunk's generated characters that its source map traces to each kind of source. */
function mappedShares(code: string, map: Rolldown.SourceMap): { own: number; panel: number } {
  const lines = code.split('\n');
  let all = 0;
  let own = 0;
  let panel = 0;
  decode(map.mappings).forEach((segments, line) => {
    segments.forEach((segment, index) => {
      const length = (segments[index + 1]?.[0] ?? lines[line]?.length ?? 0) - segment[0];
      all += length;
      const source = segment.length > 1 ? map.sources[segment[1]!] : undefined;
      if (source === undefined || source === null || !isOwn(source)) return;
      own += length;
      if (isPanel(source)) panel += length;
    });
  });
  return all === 0 ? { own: 0, panel: 0 } : { own: own / all, panel: panel / all };
}

/** Minified bytes of a CSS source, as the build minifies it. */
const minifiedCss = (file: string) => transform({ filename: file, code: readFileSync(file), minify: true }).code.length;

/**
 * What a target fetches before its first screen: its HTML's entry chunk, the chunks that one
 * imports statically, the chunks Ionic's start-up components import on demand, and their CSS; the
 * app's own on-demand code (screens, dialogs, the CV upload) is not. The same build as
 * `npm run build` / `npm run build:phone`, kept in memory, with source maps; `mode` "e2e" is the
 * phone bundle the browser tests run, beside the port contract's page.
 */
export async function startupSize(target: Target, mode?: 'e2e'): Promise<StartupSize> {
  const { configFile, root: targetRoot } = CONFIGS[target];
  // A production build whoever runs it: under the test runner NODE_ENV is "test", and the
  // libraries' development builds would be measured instead.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const imports = new Map<string, readonly string[]>();
  const built = (await build({
    root: targetRoot,
    configFile: path.join(root, configFile),
    logLevel: 'silent',
    mode,
    plugins: [dynamicImports(imports)],
    build: { write: false, sourcemap: true },
  }).finally(() => {
    process.env.NODE_ENV = nodeEnv;
  })) as Rolldown.RolldownOutput;
  const chunks = new Map(built.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk').map((chunk) => [chunk.fileName, chunk]));
  const assets = new Map(built.output.filter((file): file is Rolldown.OutputAsset => file.type === 'asset').map((asset) => [asset.fileName, asset]));
  const chunkOf = new Map([...chunks.values()].flatMap((chunk) => chunk.moduleIds.map((id) => [id, chunk.fileName] as const)));
  const startup = new Set<string>();
  const visit = (name: string) => {
    if (startup.has(name)) return;
    startup.add(name);
    const chunk = chunks.get(name);
    chunk?.imports.forEach(visit);
    for (const id of chunk?.moduleIds.filter(startsOwnWork) ?? []) {
      for (const imported of imports.get(id) ?? []) visit(chunkOf.get(imported)!);
    }
  };
  // The app's page; the browser tests' build also has the test page of the port contract.
  for (const chunk of chunks.values()) if (chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html')) visit(chunk.fileName);

  const sizes: StartupSize = { files: [], total: 0, own: 0, panel: 0 };
  const cssModules: string[] = [];
  const cssFiles = new Set<string>();
  for (const name of startup) {
    const chunk = chunks.get(name)!;
    const bytes = gzipped(chunk.code);
    const share = chunk.map ? mappedShares(chunk.code, chunk.map) : { own: 0, panel: 0 };
    sizes.files.push(name);
    sizes.total += bytes;
    sizes.own += bytes * share.own;
    sizes.panel += bytes * share.panel;
    cssModules.push(...chunk.moduleIds.filter((id) => id.endsWith('.css')));
    for (const css of (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) cssFiles.add(css);
  }
  // CSS comes without a source map: each file's gzip is shared out by the minified size of its sources.
  const ownCss = cssModules.filter(isOwn).reduce((sum, file) => sum + minifiedCss(file), 0);
  const allCss = cssModules.reduce((sum, file) => sum + minifiedCss(file), 0);
  for (const name of cssFiles) {
    const asset = assets.get(name)!;
    const bytes = gzipped(asset.source);
    sizes.files.push(name);
    sizes.total += bytes;
    if (allCss > 0) sizes.own += (bytes * ownCss) / allCss;
  }
  return { ...sizes, own: Math.round(sizes.own), panel: Math.round(sizes.panel) };
}
