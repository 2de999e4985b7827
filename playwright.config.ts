import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';

// Debian's chromium (or PELORA_CHROMIUM); a browser download is never needed.
function chromiumPath(): string {
  if (process.env.PELORA_CHROMIUM) return process.env.PELORA_CHROMIUM;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const MAIN_PORT = 8370;
const ALTERNATE_PORT = 8371;

// Each server of a run records into a fresh data folder of its own. Workers load this file too and
// inherit the variables, so they all agree on the folders (tests/e2e/testing.ts reads them).
//
// These shared servers keep ads out of the way: consent not required and no ad filled, so pages show a
// collapsed strip and navigation never waits on an interstitial. Tests of ads start servers of their own.
function runDataDir(variable: string): string {
  process.env[variable] ??= mkdtempSync(join(tmpdir(), 'pelora-e2e-'));
  const dir = process.env[variable];
  writeFileSync(
    join(dir, 'ads.json'),
    JSON.stringify({ consent: { status: 'notRequired' }, units: { '*': { fill: 0 } } }),
  );
  return dir;
}

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${MAIN_PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    {
      command: `node tools/server/start.mjs`,
      env: {
        PELORA_PORT: String(MAIN_PORT),
        PELORA_DIST: 'dist',
        PELORA_DATA_DIR: runDataDir('PELORA_E2E_MAIN_DATA_DIR'),
        PELORA_REQUEST_LINES: 'services',
      },
      url: `http://localhost:${MAIN_PORT}/`,
      reuseExistingServer: !process.env.CI,
      stdout: 'pipe',
    },
    {
      command: `node tools/server/start.mjs`,
      env: {
        PELORA_PORT: String(ALTERNATE_PORT),
        PELORA_DIST: 'dist-alternate',
        PELORA_DATA_DIR: runDataDir('PELORA_E2E_ALTERNATE_DATA_DIR'),
        PELORA_REQUEST_LINES: 'services',
      },
      url: `http://localhost:${ALTERNATE_PORT}/`,
      reuseExistingServer: !process.env.CI,
      stdout: 'pipe',
    },
  ],
});
