import { defineConfig } from 'vite';

// The emulator page: the app, the phone frame, the panel and the inspector.
export default defineConfig({
  build: { outDir: 'dist', emptyOutDir: true, assetsDir: 'bundle' },
});
