import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_COUNTRY } from '../countries/countries';
import { portSetting } from './port-setting';
import { demoSiteAddress } from './server/demo-site-route';
import { databaseProblem } from './native-module-check';
import { LiveReload } from './server/live-reload';
import { startEmulator } from './server/start-server';

const root = fileURLToPath(new URL('..', import.meta.url));
/** The emulator build (`npm run build:emulator`). */
const DIST_DIR = path.join(root, 'dist', 'emulator');
/** The demo sites' accounts, sessions and CVs, kept between runs (git-ignored); EMULATOR_DATA_DIR puts them elsewhere. */
const STORAGE_DIR = process.env.EMULATOR_DATA_DIR || path.join(root, '.emulator-data');

/**
 * Serves the emulator build: `npm start` builds it first (`--build`); `npm run dev` runs this
 * (and restarts it) with `--live-reload` once its own first build is there. One process from
 * npm on, so that a signal to npm reaches the server.
 */
async function main(): Promise<void> {
  const setting = portSetting(process.env.PORT);
  if ('error' in setting) throw new Error(setting.error);
  const problem = databaseProblem();
  if (problem) throw new Error(problem);
  if (process.argv.includes('--build')) {
    const { build } = await import('vite');
    await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });
    await build({ root, configFile: path.join(root, 'vite.hook.config.ts'), logLevel: 'warn' });
  }
  const liveReload = process.argv.includes('--live-reload') ? new LiveReload(DIST_DIR) : undefined;
  mkdirSync(STORAGE_DIR, { recursive: true });
  const emulator = await startEmulator({
    storageDir: STORAGE_DIR,
    port: setting.port,
    distDir: DIST_DIR,
    assetsDir: path.join(root, 'src', 'assets'),
    liveReload,
    log: (line) => console.log(line),
  });
  console.log(`Torvane emulator: ${emulator.url}`);
  console.log(`Demo site: ${demoSiteAddress(`http://127.0.0.1:${emulator.framePort}/`, DEFAULT_COUNTRY)}  (npm run check-site -- <this address>)`);
  console.log('Open the emulator in a browser: the app runs in a phone frame against the demo site. Ctrl-C stops it.');
  const stop = () => {
    liveReload?.close();
    void emulator.close().then(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
