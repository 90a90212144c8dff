import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The packaged files the app reads at run time: the build configuration and the message catalogue. */
const PACKAGED_FOLDERS = ['assets/config', 'assets/i18n'];

function packagedAssets(): Plugin {
  return {
    name: 'torvane-packaged-assets',
    generateBundle() {
      for (const folder of PACKAGED_FOLDERS) {
        for (const file of readdirSync(here(`src/${folder}`)).filter((name) => name.endsWith('.json'))) {
          this.emitFile({ type: 'asset', fileName: `${folder}/${file}`, source: readFileSync(here(`src/${folder}/${file}`)) });
        }
      }
    },
  };
}

// The phone bundle, which Capacitor copies into the native projects (webDir in capacitor.config.ts).
export default defineConfig({
  root: here('phone'),
  base: './',
  publicDir: false,
  resolve: {
    alias: { 'firebase/messaging': here('src/platform/capacitor/firebase-messaging-stand-in.ts') },
  },
  plugins: [packagedAssets()],
  build: {
    outDir: here('dist/phone'),
    emptyOutDir: true,
    target: ['es2022', 'safari15', 'chrome100'],
  },
});
