/*
 * Configures the test run for the app and the tools, in Node by default, with the font and picture
 * plugins and the import aliases that the tested modules need.
 */
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { appFonts } from './tools/build/fonts/appFonts';
import { muiLocaleAlias } from './tools/build/muiLocaleAlias';
import { appPictures } from './tools/build/pictures/appPictures';

/**
 * The app configuration is fixed here: PELORA_CONFIG does not change what tests import.
 */
export default defineConfig({
  plugins: [react(), appFonts(resolve(import.meta.dirname, 'src/generated/index.ts')), appPictures()],
  resolve: {
    alias: [
      { find: '@app-config', replacement: resolve(import.meta.dirname, 'src/generated/index.ts') },
      muiLocaleAlias,
    ],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // Hang guards, not speed limits: a loaded machine makes jsdom tests many times slower.
    testTimeout: 300_000,
    hookTimeout: 300_000,
  },
});
