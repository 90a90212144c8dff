import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startEmulator } from './server/start-server';

const root = fileURLToPath(new URL('..', import.meta.url));
const DEFAULT_PORT = 5180;
/** The demo sites' accounts, sessions and CVs, kept between runs (git-ignored). */
const STORAGE_DIR = path.join(root, '.emulator-data');

/** `npm start` serves the built app; `npm run dev` also rebuilds it on every change. */
async function main(): Promise<void> {
  const watch = process.argv.includes('--watch');
  if (watch) {
    const { build } = await import('vite');
    // Rebuilds must not empty dist/: the page and the hook are built apart.
    await build({ root, build: { watch: {}, minify: false, emptyOutDir: false } });
    await build({ root, configFile: path.join(root, 'vite.hook.config.ts'), build: { watch: {} } });
  }
  const wanted = Number(process.env.PORT) || DEFAULT_PORT;
  mkdirSync(STORAGE_DIR, { recursive: true });
  const emulator = await startEmulator({
    storageDir: STORAGE_DIR,
    port: wanted,
    distDir: path.join(root, 'dist'),
    assetsDir: path.join(root, 'src', 'assets'),
    log: (line) => console.log(line),
  });
  console.log(`Torvane emulator: ${emulator.url}`);
  console.log('Open it in a browser: the app runs in a phone frame against the demo site. Ctrl-C stops it.');
  const stop = () => {
    void emulator.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
