// A second app made from its own description: generated into a temporary folder, built with its
// configuration and public folder, served by a server of its own, and played from the embedded radio.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { playStation } from './radio/radioTesting';
import { dashboardPage, dashboardUnderDialog, presetPreferences, RETURNING_USER } from './testing';

/**
 * The path is relative, so the tests have to be started from the folder that holds `tests/`,
 * `tools/` and the Vite project.
 */
const DESCRIPTION = 'tests/apps/harbour/app.json';
/**
 * The port is repeated in `PELORA_PORT` below; the two must change together, or `waitForServer`
 * polls an address where this server is not listening.
 */
const ORIGIN = 'http://localhost:8373';
const STATIONS = ['Lighthouse FM', 'Tidewater Radio', 'Night Ferry'];

/**
 * Read when the module loads, from the same file that is handed to the generator, so the server
 * started below gets exactly the reporting keys that the description holds.
 */
const description = JSON.parse(readFileSync(DESCRIPTION, 'utf8')) as {
  reporting: { appKey: string; signingKey: string };
};

/**
 * Stays empty until `beforeAll` has made the folder, which is how `afterAll` knows whether there
 * is something to delete.
 */
let folder = '';
let server: ChildProcess | undefined;

/**
 * Resolves only on exit code 0. Another code, or null when a signal ended the child, rejects with
 * the stderr collected so far. `env` is laid over the inherited environment, so the child keeps
 * `PATH` and the rest.
 */
function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // A command that cannot be started emits `error` and may never emit `exit`; without this
    // handler the promise could stay pending until the hook times out.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${code}): ${errors}`)),
    );
  });
}

/**
 * Returns at the first successful answer from `ORIGIN`, and throws if the child exits before that.
 * It has no time limit of its own; the limit of `beforeAll` ends a wait for a server that runs but
 * never answers.
 */
async function waitForServer(child: ChildProcess): Promise<void> {
  const exited = new Promise<never>((_, reject) =>
    child.on('exit', (code) => reject(new Error(`The server stopped (${code})`))),
  );
  const answering = (async () => {
    for (;;) {
      try {
        // An answer with an error status does not count as ready either: the loop falls through to
        // the 100 ms pause and asks again.
        if ((await fetch(`${ORIGIN}/`)).ok) return;
      } catch {
        // Not listening yet.
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  await Promise.race([answering, exited]);
}

// Serial mode keeps the tests in one worker, so the slow `beforeAll` is shared and a single server
// holds the fixed port. Run in parallel workers, each would build again and compete for that port.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Generating and building take minutes on a busy machine; this limit only catches a build that hangs.
  test.setTimeout(600_000);
  folder = mkdtempSync(join(tmpdir(), 'pelora-generated-app-'));
  const app = join(folder, 'app');
  const dist = join(folder, 'dist');
  // The order matters: the build reads the configuration and public folder that the generator
  // writes under `app`, and the server then serves what the build leaves in `dist`.
  await run('node', ['tools/generator/generate.mjs', DESCRIPTION, '--out', app]);
  await run('npx', ['vite', 'build', '--logLevel', 'error'], {
    PELORA_CONFIG: join(app, 'src/generated/index.ts'),
    PELORA_PUBLIC_DIR: join(app, 'public'),
    PELORA_OUT_DIR: dist,
  });
  server = spawn('node', ['tools/server/start.mjs'], {
    env: {
      ...process.env,
      PELORA_PORT: '8373',
      PELORA_DIST: dist,
      PELORA_DATA_DIR: join(folder, 'data'),
      PELORA_REPORTING_APP_KEY: description.reporting.appKey,
      PELORA_REPORTING_SIGNING_KEY: description.reporting.signingKey,
      PELORA_REQUEST_LINES: 'services',
    },
    stdio: 'ignore',
  });
  await waitForServer(server);
});

test.afterAll(() => {
  server?.kill();
  // Runs after a failed `beforeAll` too, so a folder from a half-finished build is removed as
  // well; `force` ignores paths that are already gone.
  if (folder !== '') rmSync(folder, { recursive: true, force: true });
});

test('shows its own name, stations and theme', async ({ page }) => {
  await presetPreferences(page, RETURNING_USER);
  await page.goto(`${ORIGIN}/`);
  const dashboard = dashboardPage(page);
  await expect(dashboard.getByRole('heading', { name: 'Harbour Waves' })).toBeVisible();
  for (const title of STATIONS) await expect(dashboard.getByRole('button', { name: title })).toBeVisible();
  // The top bar of a dark scheme takes the surface colour: 0xFF14384F here.
  const behindTitle = await dashboard.getByRole('heading', { name: 'Harbour Waves' }).evaluate((title) => {
    // A background is not inherited: an element without one computes to `rgba(0, 0, 0, 0)`. The
    // walk therefore climbs from the title to the nearest ancestor that paints something, and
    // gives `none` if it runs out of parents.
    for (let element: Element | null = title; element !== null; element = element.parentElement) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'none';
  });
  // The same colour in decimal: 0x14 is 20, 0x38 is 56 and 0x4F is 79.
  expect(behindTitle).toBe('rgb(20, 56, 79)');
});

test('installs under its own name and colours', async ({ request }) => {
  const manifest = (await (await request.get(`${ORIGIN}/manifest.webmanifest`)).json()) as Record<
    string,
    unknown
  >;
  expect(manifest).toMatchObject({ name: 'Harbour Waves', theme_color: '#14384F' });
  // As the page is served, before its script has run.
  const served = await (await request.get(`${ORIGIN}/`)).text();
  expect(served).toContain('<title>Harbour Waves</title>');
  expect(served).toContain('<meta name="theme-color" content="#14384F" />');
  // `[^}]*` keeps the match inside the one `#root` rule, so a background set by a later rule
  // cannot satisfy it.
  expect(served).toMatch(/#root\s*\{[^}]*background:\s*#0E2A3B/);
  expect(served).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
});

test('shows its plain-text privacy notice as written on a fresh install', async ({ page }) => {
  await page.goto(`${ORIGIN}/`);
  const notice = page.getByRole('dialog', { name: 'Your Privacy' });
  await expect(notice).toBeVisible();
  // The ampersand here and the angle brackets below must come out as literal characters. Read as
  // HTML, `<always up to date>` would become an unknown tag and vanish from the text.
  await expect(notice).toContainText('We keep nothing about you & share nothing.');
  await expect(notice).toContainText('<always up to date>.');
  await expect(dashboardUnderDialog(page)).toBeVisible();
});

test('plays a station from the embedded radio', async ({ page }) => {
  const radio = await playStation(page, 'Night Ferry', ORIGIN);
  await expect(radio.getByRole('heading', { name: 'Night Ferry' })).toBeVisible();
});
