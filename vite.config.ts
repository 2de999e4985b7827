import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appPage } from './tools/build/appPage';
import { appLaunchScreen } from './tools/build/launch/appLaunchScreen';
import { icecastLibraryPatches } from './tools/build/icecastLibraryPatches';
import { appFonts } from './tools/build/fonts/appFonts';
import { muiLocaleAlias } from './tools/build/muiLocaleAlias';
import { muiLazyProgress } from './tools/build/muiLazyProgress';
import { muiThemesWithoutVars } from './tools/build/muiThemesWithoutVars';
import { appPictures } from './tools/build/pictures/appPictures';
import { serviceWorker } from './tools/build/serviceWorker';
import { startupStages } from './tools/build/startupStages';
import { stationData } from './tools/build/stationData';
import { manifestWithShortcuts } from './tools/build/manifestShortcuts';

// PELORA_CONFIG names another configuration module (a file exporting `buildAppConfig` and
// `platformSettings`), so the same runtime can be built with another catalogue, and PELORA_PUBLIC_DIR the
// public folder that holds its pictures and web manifest (`npm run generate -- app.json --out <folder>`
// writes both; the page takes its name and colours from that manifest).
// Relative paths are taken from the project root.
const configModule = resolve(import.meta.dirname, process.env.PELORA_CONFIG ?? 'src/generated/index.ts');
const publicDir = resolve(import.meta.dirname, process.env.PELORA_PUBLIC_DIR ?? 'public');

export default defineConfig({
  plugins: [
    react(),
    icecastLibraryPatches(),
    muiThemesWithoutVars(),
    muiLazyProgress(),
    appFonts(configModule),
    appPictures(),
    stationData(),
    appPage(publicDir),
    appLaunchScreen(configModule),
    startupStages(resolve(import.meta.dirname, 'src/main.tsx')),
    manifestWithShortcuts(configModule),
    serviceWorker(),
  ],
  publicDir,
  resolve: {
    alias: [
      { find: '@app-config', replacement: configModule },
      muiLocaleAlias,
      // RxJS's ES2015 build: classes instead of ES5 code and its helper library, a third smaller.
      { find: /^rxjs$/, replacement: resolve(import.meta.dirname, 'node_modules/rxjs/dist/esm/index.js') },
    ],
  },
  // Pre-bundled dependencies skip the plugins; the ICY library must go through its patches.
  optimizeDeps: { exclude: ['icecast-metadata-player'] },
  build: {
    outDir: process.env.PELORA_OUT_DIR ?? 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Only emotion's withTheme, which the app never uses, calls it; as a CommonJS module it would
        // otherwise be kept for its possible side effects.
        moduleSideEffects: [{ test: /\/node_modules\/hoist-non-react-statics\//, sideEffects: false }],
      },
    },
  },
});
