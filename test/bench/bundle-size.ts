import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

const gzipped = (content: string | Uint8Array) => gzipSync(content).length;

/** Gzip bytes of the JavaScript and CSS files the emulator page loads from dist/emulator (each file compressed apart, as served). */
export function shippedGzip(distDir: string): number {
  const bundle = path.join(distDir, 'bundle');
  return readdirSync(bundle)
    .filter((name) => /\.(js|css)$/.test(name))
    .reduce((sum, name) => sum + gzipped(readFileSync(path.join(bundle, name))), 0);
}

/** A module of this project's own source; the libraries and the bundler's helpers are not. */
function ownModule(id: string): boolean {
  return id.startsWith(root) && !id.includes(`${path.sep}node_modules${path.sep}`);
}

export interface OwnCode {
  /** Gzip bytes of our own JavaScript and CSS. */
  own: number;
  /** Of which the emulator's device panel and inspector, which a phone build does not carry. */
  panel: number;
  /** Gzip bytes of the libraries' chunks. */
  libraries: number;
}

/**
 * Our own code apart from the libraries: the same build, kept in memory, with the libraries
 * in one chunk and the emulator's panel and inspector in another, each module in its own group only.
 */
export async function ownCodeGzip(): Promise<OwnCode> {
  const built = (await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: {
      write: false,
      rolldownOptions: {
        output: {
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [
              { name: 'libraries', test: (id: string) => !ownModule(id) },
              { name: 'panel', test: /[\\/]emulator[\\/]ui[\\/]/ },
            ],
          },
        },
      },
    },
  })) as Rolldown.RolldownOutput;
  const sizes = { own: 0, panel: 0, libraries: 0 };
  for (const file of built.output) {
    if (!/\.(js|css)$/.test(file.fileName)) continue;
    const bytes = gzipped(file.type === 'chunk' ? file.code : file.source);
    const group = path.basename(file.fileName).split('-')[0];
    if (group === 'libraries') sizes.libraries += bytes;
    else {
      sizes.own += bytes;
      if (group === 'panel') sizes.panel += bytes;
    }
  }
  return sizes;
}
