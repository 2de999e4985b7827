/*
 * Checks pings, analytics and impression reports from the sender's side and the server's. The
 * first two groups run the app in a browser and compare its console lines or requests with the
 * rows the server stored. The last group builds the reporting client in Node, with real HTTP and
 * crypto but a fake clock, lifecycle and random source, against a server it starts itself. That
 * server answers pings from a file the test rewrites, so changing answers cannot disturb the tests
 * that share the main server.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { FakeClock } from '../../src/platform/clock/fake';
import { createWebCrypto } from '../../src/platform/crypto/webCrypto';
import { createBrowserHttp } from '../../src/platform/http/browser';
import type { HttpClient } from '../../src/platform/http/http';
import { FakeLifecycle } from '../../src/platform/lifecycle/fake';
import { FakeLogChannels } from '../../src/platform/log/fake';
import { FakeRandom } from '../../src/platform/random/fake';
import { ReportingClient } from '../../src/reporting/ReportingClient';
import { reporting } from '../../src/generated/services';
import { dataDirOf, readStore } from './serverStore';
import { STATION_TITLES, analyticsEvents, consoleLines, openApp, radioPage, waitForEvents } from './testing';

const PING_PERIOD_MS = 30 * 60 * 1000;
/**
 * Used to find the data directory of the shared server, so it must name the server that the page's
 * pings reach.
 */
const MAIN_ORIGIN = 'http://localhost:8370';

interface PingRow {
  readonly valid: number;
  readonly launch: number | null;
  readonly foreground: number | null;
}

/** The pings the page has sent, as "l=… f=…", from its "Ping url -> " console lines. */
function pingFlags(page: Page): string[] {
  return consoleLines(page)
    .filter((line) => line.startsWith('Ping url -> '))
    .map((line) => {
      // A missing parameter shows up as "l=null", so a dropped flag fails the comparison instead
      // of vanishing.
      const query = new URL(line.slice('Ping url -> '.length)).searchParams;
      return `l=${query.get('l')} f=${query.get('f')}`;
    });
}

/** What the server recorded of each ping the page sent, in the order sent. */
function recordedPings(page: Page): (PingRow | undefined)[] {
  // The query without its leading question mark is the key for finding the ping's row, so it has
  // to match what the server stored character for character.
  const queries = consoleLines(page)
    .filter((line) => line.startsWith('Ping url -> '))
    .map((line) => new URL(line.slice('Ping url -> '.length)).search.slice(1));
  // A ping with no row yet gives undefined in its place, which lets callers poll until the row is
  // there.
  return readStore(dataDirOf(MAIN_ORIGIN), (db) =>
    queries.map(
      (query) =>
        db.prepare('SELECT valid, launch, foreground FROM pings WHERE query = ?').get(query) as
          PingRow | undefined,
    ),
  );
}

/** Pings answered so far: each ends with the printed answer or the printed failure. */
function answeredPings(page: Page): number {
  // Failures count as answers too, so a failed ping ends the wait quickly and the checks after it
  // show what went wrong.
  return consoleLines(page).filter((line) => line.startsWith('{') || line.startsWith('Ping failed: ')).length;
}

test.describe('the reporting client in the page', () => {
  test('pings at launch with l=1 f=0, and the service records it', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => answeredPings(page)).toBe(1);
    expect(pingFlags(page)).toEqual(['l=1 f=0']);
    // Needed beside the count above, which a failed ping would also satisfy.
    expect(consoleLines(page)).not.toContainEqual(expect.stringMatching(/^Ping failed/));
    await expect.poll(() => recordedPings(page)).toEqual([{ valid: 1, launch: 1, foreground: 0 }]);
  });

  test('pings with l=0 f=1 when the page is shown again after being hidden', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => answeredPings(page)).toBe(1);
    // Headless pages are never hidden for real: the page is told its visibility changed, as a browser
    // does when the user leaves the tab and comes back.
    await page.evaluate(() => {
      const show = (state: DocumentVisibilityState) => {
        // Configurable, because the second call defines the property again with another getter;
        // without it, that call would throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // Both changes are announced, yet the test expects one more ping in total: becoming visible
      // sends it, going hidden does not.
      show('hidden');
      show('visible');
    });
    await expect.poll(() => answeredPings(page)).toBe(2);
    expect(pingFlags(page)).toEqual(['l=1 f=0', 'l=0 f=1']);
    await expect
      .poll(() => recordedPings(page))
      .toEqual([
        { valid: 1, launch: 1, foreground: 0 },
        { valid: 1, launch: 0, foreground: 1 },
      ]);
  });

  test('pings again with l=0 f=0 each 30 minutes on the page clock, one timer at a time', async ({
    page,
  }) => {
    // The installed clock also flows with real time, which a busy machine stretches: a minute of slack.
    const SLACK_MS = 60_000;
    // Must come before the app loads, so that the timers the page starts run on this clock.
    await page.clock.install();
    await openApp(page);
    await expect.poll(() => answeredPings(page)).toBe(1);
    for (const answered of [2, 3]) {
      // Each round first runs 29 of the 30 minutes and expects no new ping, then the last minute,
      // which must bring it. From one answer, the count goes to 2 in the first round and 3 in the
      // second.
      await page.clock.runFor(PING_PERIOD_MS - SLACK_MS);
      expect(answeredPings(page)).toBe(answered - 1);
      await page.clock.runFor(SLACK_MS);
      await expect.poll(() => answeredPings(page)).toBe(answered);
    }
    // Two timers would have sent two pings at each mark.
    expect(pingFlags(page)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0']);
  });
});

test.describe('analytics', () => {
  test('reach the collector with their parameters from the queue a reload leaves', async ({ page }) => {
    // Nothing gets through before the reload, so what arrives comes from the queue the page kept.
    let reachable = false;
    // The flag is read for each request, so setting it later opens the way without changing the
    // route.
    await page.route('**/analytics/v1/events', (route) => (reachable ? route.continue() : route.abort()));
    // Set up before the app opens, because only requests made after this call are seen. An aborted
    // request counts as well, since it is matched on its body when it is issued.
    const navigationTried = page.waitForRequest((request) =>
      (request.postData() ?? '').includes('"v3-navigation"'),
    );
    const dashboard = await openApp(page);
    await dashboard.getByRole('button', { name: STATION_TITLES[2] }).click();
    await expect(radioPage(page)).toBeVisible();
    // The reload must not come before the event has been recorded and a first delivery tried, or
    // the queue might not hold it.
    await navigationTried;
    await page.reload();
    // The reload keeps the station, and opens it again as any opening does.
    await expect(radioPage(page)).toBeVisible();
    reachable = true;

    // One event comes from the click before the reload, the other from the station being opened
    // again after it.
    await waitForEvents(page, 'v3-navigation', 2);
    expect((await analyticsEvents(page, 'v3-navigation')).map((event) => event.params)).toEqual([
      { to: 'RadioActivityConfig' },
      { to: 'RadioActivityConfig' },
    ]);
    const launches = await analyticsEvents(page, 'v3-app-launch');
    // One launch per page load, each stored once however often it was sent.
    expect(launches.map((event) => event.params)).toEqual([
      { builderVersion: '2.77.3', packageName: 'app.pelora.radio', projectId: '3817462' },
      { builderVersion: '2.77.3', packageName: 'app.pelora.radio', projectId: '3817462' },
    ]);
    // The parameters of both launches are equal, so the session ids are what tells two page loads
    // from one launch stored twice.
    expect(new Set(launches.map((event) => event.sessionId)).size).toBe(2);
  });
});

/** A server of this test's own, so the ping answers it is given reach no other test. */
async function startOwnServer(): Promise<{ origin: string; dataDir: string; stop: () => void }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelora-reporting-'));
  // Port 0 asks the system for a free port, so the address is known only from what the server
  // prints; its output is therefore piped, while its errors go straight to the test's own. The
  // script and dist paths are relative, so the tests must run from the project root.
  const server = spawn('node', ['tools/server/start.mjs'], {
    env: {
      ...process.env,
      PELORA_PORT: '0',
      PELORA_HOST: '127.0.0.1',
      PELORA_DIST: 'dist',
      PELORA_DATA_DIR: dataDir,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let printed = '';
    server.stdout.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const running = /running at (http:\/\/\S+)/.exec(printed);
      if (running?.[1] !== undefined) resolve(running[1]);
    });
    // Rejects with the output so far if the server dies before printing its address. When it is
    // stopped later this runs too, but rejecting a settled promise does nothing.
    server.once('exit', (code) => reject(new Error(`The server ended with ${code}: ${printed}`)));
  });
  return { origin, dataDir, stop: () => server.kill('SIGTERM') };
}

/** The app's own reporting client, run here in Node against a real server. */
function nodeClient(baseUrl: string, http: HttpClient) {
  const clock = new FakeClock(Date.now());
  const logs = new FakeLogChannels();
  // The base URL and the enabled flag come after the spread so that they override the generated
  // settings.
  const client = ReportingClient.create(
    { setMinimumInterval: () => undefined },
    { ...reporting, baseUrl, enabled: true },
    {
      http,
      crypto: createWebCrypto(),
      clock,
      random: new FakeRandom(),
      lifecycle: new FakeLifecycle(),
      logs,
    },
  );
  // The log's own array is handed out, not a copy, because the caller polls it for lines that
  // arrive later.
  return { client, lines: logs.console.lines };
}

test.describe('the reporting client against the service', () => {
  let server: Awaited<ReturnType<typeof startOwnServer>>;
  // One server serves both tests of this group, so the rows and the ping answer one test leaves
  // are there for the other.
  test.beforeAll(async () => {
    server = await startOwnServer();
  });
  test.afterAll(() => server.stop());

  test('follows isEnabled from answer to answer, and keeps it through an answer without it', async () => {
    const http = createBrowserHttp({ clock: new FakeClock(), sendBeacon: null });
    const answer = (value: object) => writeFileSync(join(server.dataDir, 'ping.json'), JSON.stringify(value));
    // Written before the client exists: creating it sends the first ping, which is why one answer
    // is awaited below with no call to ping().
    answer({ isEnabled: false });
    const { client, lines } = nodeClient(server.origin, http);
    const allowedAfter = async (pings: number) => {
      // The setting is read only after the given number of answers has been printed, otherwise it
      // could still reflect the answer before.
      await expect.poll(() => lines.filter((line) => line.startsWith('{')).length).toBe(pings);
      return client.interstitialsAllowed('admob');
    };
    expect(await allowedAfter(1)).toBe(false);
    // This answer leaves isEnabled out, so the false from the first answer must stay in force.
    answer({ interstitialDelay: 120000 });
    void client.ping();
    expect(await allowedAfter(2)).toBe(false);
    answer({ isEnabled: true });
    void client.ping();
    expect(await allowedAfter(3)).toBe(true);
    client.destroy();
  });

  test('sends an impression the service accepts, and a tampered signature it refuses', async () => {
    const statuses: number[] = [];
    const real = createBrowserHttp({ clock: new FakeClock(), sendBeacon: null });
    let tamper = false;
    const http: HttpClient = {
      ...real,
      get: async (url, options) => {
        // Swaps the first character of the signature for one that is sure to differ, keeping its
        // length: "3f" becomes "af" and "a7" becomes "b7". The rest of the URL stays as it was
        // signed.
        const sent = tamper
          ? url.replace(/_s=([^&])/, (_, first: string) => `_s=${first === 'a' ? 'b' : 'a'}`)
          : url;
        const response = await real.get(sent, options);
        // Only event requests are noted, so other requests through this client do not add to the
        // two statuses expected.
        if (sent.includes('/v3/event/')) statuses.push(response.status);
        return response;
      },
    };
    const { client } = nodeClient(server.origin, http);
    await client.reportInterstitialImpression();
    tamper = true;
    await client.reportInterstitialImpression();
    client.destroy();
    expect(statuses).toEqual([200, 400]);
    // The refused report is stored as well, with its reason. The exact list holds only while no
    // other test of this server reports an impression.
    const reports = readStore(server.dataDir, (db) =>
      db.prepare('SELECT valid, reason FROM impression_reports ORDER BY id').all(),
    );
    expect(reports).toEqual([
      { valid: 1, reason: null },
      { valid: 0, reason: 'bad signature' },
    ]);
  });
});
