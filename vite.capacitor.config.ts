import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { countryBuildConfig } from './countries/build-config.ts';
import { chosenBuild } from './countries/chosen-build.ts';
import { xmlText } from './countries/generated-files.ts';
import { buildTarget, minWebViewVersion } from './oldest-engines.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The message catalogue, packaged as it stands. */
const CATALOGUE_FOLDER = 'assets/i18n';

/**
 * The packaged files the app reads at run time: the build configuration of the chosen country
 * and environment, and the message catalogue; and Capacitor's error page (server.errorPath), a
 * static page outside the bundle that runs on any engine.
 */
function packagedFiles(): Map<string, string | Buffer> {
  const { country, environment } = chosenBuild();
  const config = countryBuildConfig(country, environment, readFileSync(here('src/assets/config/appconfig.json'), 'utf8'));
  const files = new Map<string, string | Buffer>([['assets/config/appconfig.json', `${JSON.stringify(config, null, 2)}\n`]]);
  for (const file of readdirSync(here(`src/${CATALOGUE_FOLDER}`)).filter((name) => name.endsWith('.json'))) {
    files.set(`${CATALOGUE_FOLDER}/${file}`, readFileSync(here(`src/${CATALOGUE_FOLDER}/${file}`)));
  }
  const errorPage = readFileSync(here('phone/old-web-view.html'), 'utf8').replaceAll('%MIN_WEB_VIEW%', String(minWebViewVersion)).replaceAll('%APP_NAME%', xmlText(country.appName));
  files.set('old-web-view.html', errorPage);
  return files;
}

/** Puts the packaged files into the bundle, and serves them from the dev server a phone's live reload loads. */
function packagedAssets(): Plugin {
  return {
    name: 'torvane-packaged-assets',
    generateBundle() {
      for (const [fileName, source] of packagedFiles()) this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const name = (request.url ?? '').split('?')[0]?.slice(1) ?? '';
        const file = packagedFiles().get(name);
        if (file === undefined) return next();
        response.setHeader('Content-Type', `${name.endsWith('.html') ? 'text/html' : 'application/json'}; charset=utf-8`);
        response.end(file);
      });
    },
    // The dev server reloads the page over a web socket, which the page's policy must let through.
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => (context.server ? html.replace("default-src 'self';", "default-src 'self'; connect-src 'self' ws: wss:;") : html),
    },
  };
}

// The phone bundle, which Capacitor copies into the native projects (webDir in capacitor.config.ts),
// for the country and environment `npm run build -- --country nl --env uat` chose (countries/).
// With `--mode e2e` the same bundle goes into dist/phone-e2e with the page that runs the port
// contract beside the app, never shipped: the browser tests run both on Capacitor's own bridge.
export default defineConfig(({ mode }) => {
  const e2e = mode === 'e2e';
  return {
    root: here('phone'),
    base: './',
    publicDir: false,
    resolve: {
      alias: { 'firebase/messaging': here('src/platform/capacitor/firebase-messaging-stand-in.ts') },
    },
    plugins: [packagedAssets()],
    // `npm run dev:phone`, the server a phone's live reload loads the app from (docs/phone-live-reload.md):
    // its port is the one `cap run --live-reload --port` is given, so another one is an error.
    server: { port: 5173, strictPort: true },
    build: {
      outDir: here(e2e ? 'dist/phone-e2e' : 'dist/phone'),
      emptyOutDir: true,
      target: buildTarget,
      // The phone reads its bundle from its own files; scripts/check-native.mjs keeps the gzip budget.
      chunkSizeWarningLimit: 1024,
      rolldownOptions: e2e ? { input: [here('phone/index.html'), here('phone/test/port-contract.html')] } : {},
    },
  };
});
