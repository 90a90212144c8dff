import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { buildTarget, minWebViewVersion } from './oldest-engines.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The packaged files the app reads at run time: the build configuration and the message catalogue; and the error page. */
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
      // Capacitor's error page (server.errorPath): a static page, outside the bundle, that runs on any engine.
      const oldWebView = readFileSync(here('phone/old-web-view.html'), 'utf8').replaceAll('%MIN_WEB_VIEW%', String(minWebViewVersion));
      this.emitFile({ type: 'asset', fileName: 'old-web-view.html', source: oldWebView });
    },
  };
}

/** The module that hands the app the phone's real plugins, and the one the fakes build puts in its place. */
const NATIVE_PLUGINS = here('src/platform/capacitor/native-plugins.ts');
const FAKE_PLUGINS = here('test/e2e/phone/fake-native-plugins.ts');

function pluginFakes(): Plugin {
  return {
    name: 'torvane-plugin-fakes',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('native-plugins')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === NATIVE_PLUGINS ? FAKE_PLUGINS : resolved;
    },
  };
}

// The phone bundle, which Capacitor copies into the native projects (webDir in capacitor.config.ts).
// With `--mode fakes` it is built over plugin fakes into dist/phone-fakes, never shipped, for the
// browser tests: the app itself (index.html) and the page that runs the port contract.
export default defineConfig(({ mode }) => {
  const fakes = mode === 'fakes';
  return {
    root: here('phone'),
    base: './',
    publicDir: false,
    resolve: {
      alias: { 'firebase/messaging': here('src/platform/capacitor/firebase-messaging-stand-in.ts') },
    },
    plugins: [packagedAssets(), ...(fakes ? [pluginFakes()] : [])],
    build: {
      outDir: here(fakes ? 'dist/phone-fakes' : 'dist/phone'),
      emptyOutDir: true,
      target: buildTarget,
      // The phone reads its bundle from its own files; scripts/check-native.mjs keeps the gzip budget.
      chunkSizeWarningLimit: 1024,
      rolldownOptions: fakes ? { input: [here('phone/index.html'), here('phone/test/port-contract.html')] } : {},
    },
  };
});
