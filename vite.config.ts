import { defineConfig } from 'vite';

// The emulator page (`npm run build:emulator`, into dist/emulator): the app, the phone frame, the
// panel and the inspector. `npm run build` is the phone bundle, which Capacitor copies.
export default defineConfig({
  build: { outDir: 'dist/emulator', emptyOutDir: true, assetsDir: 'bundle' },
});
