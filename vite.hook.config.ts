import { defineConfig } from 'vite';

// The navigation hook the server puts into every site page: one classic script, nothing shared with the app.
export default defineConfig({
  build: {
    outDir: 'dist/emulator',
    emptyOutDir: false,
    lib: { entry: 'emulator/site-hook/site-hook.ts', formats: ['iife'], name: 'torvaneSiteHook', fileName: () => '__hook.js' },
  },
});
