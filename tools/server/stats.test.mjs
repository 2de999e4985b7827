/*
 * Runs the stats script as its own process on the data folder of a live test server and compares
 * what it prints. The setup sends pings, impression events and one analytics batch over HTTP, so
 * the figures come from records the server stored itself. The expected lines count exactly those
 * requests, so a request added to the setup changes them.
 */
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { impressionSignature } from './reporting.mjs';
import { DEFAULT_REPORTING_KEYS } from './settings.mjs';
import { request, startTestServer, temporaryFolder } from './testing.mjs';

let server;
const script = new URL('./stats.mjs', import.meta.url).pathname;

beforeAll(async () => {
  const dist = temporaryFolder('stats');
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  server = await startTestServer({ dist, print: () => {} });
  const { appKey } = DEFAULT_REPORTING_KEYS;
  const get = (path) => request(`${server.base}${path}`);
  // Four valid pings: two launches, one return to the foreground and one that is neither.
  for (const [l, f] of [
    ['1', '0'],
    ['0', '1'],
    ['0', '0'],
    ['1', '0'],
  ])
    await get(`/v3/ping/?_v=3&a=${appKey}&l=${l}&f=${f}&_cb=1`);
  // `f=2` gets the ping rejected, and its `l=1` is then not counted: launches stay at 2.
  await get(`/v3/ping/?_v=3&a=${appKey}&l=1&f=2&_cb=1`);
  const t = '1766234400000';
  const signature = impressionSignature(DEFAULT_REPORTING_KEYS, t);
  await get(`/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${t}&_s=${signature}`);
  // The signature was made for `t`, so with a time one millisecond later it no longer matches. The
  // `short` one below is counted under the other rejected reports instead.
  await get(`/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=1766234400001&_s=${signature}`);
  await get(`/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${t}&_s=short`);
  const event = (name) => ({ id: randomUUID(), name, time: 1, params: {} });
  await request(`${server.base}/analytics/v1/events`, {
    method: 'POST',
    body: JSON.stringify({
      apiKey: 'PX7K2M9QW4T8N3B6V1CR',
      installId: randomUUID(),
      sessionId: randomUUID(),
      settings: {},
      dropped: 3,
      events: [event('v3-navigation'), event('v3-app-launch'), event('v3-navigation')],
    }),
  });
});
afterAll(() => server.close());

describe('npm run stats', () => {
  it('prints launches, returns, pings per day, events by name and impressions by signature', async () => {
    const { stdout } = await promisify(execFile)(process.execPath, [script], {
      env: { ...process.env, PELORA_DATA_DIR: server.dataDir },
    });
    const today = new Date().toISOString().slice(0, 10);
    // Drops the first line, which names a file in a temporary folder, and the empty string after
    // the last newline.
    expect(stdout.split('\n').slice(1, -1)).toEqual([
      'Pings: 4 (1 rejected)',
      '  launches (l=1): 2',
      '  foreground returns (f=1): 1',
      '  per day (UTC):',
      `    ${today}  4`,
      'Interstitial impressions:',
      '  valid signature: 1',
      '  rejected signature: 1',
      '  other rejected reports: 1',
      'Analytics events by name:',
      '       2  v3-navigation',
      '       1  v3-app-launch',
      '  dropped on devices before sending: 3',
      'Crash reports kept: 0 (0 older ones dropped)',
    ]);
  });

  it('says so when there are no records yet', async () => {
    // The folder holds no database, so the script exits with 1 and `execFile` rejects with an
    // error that carries its stderr.
    const run = promisify(execFile)(process.execPath, [script], {
      env: { ...process.env, PELORA_DATA_DIR: temporaryFolder('stats-empty') },
    });
    await expect(run).rejects.toMatchObject({ stderr: expect.stringContaining('No records') });
  });
});
