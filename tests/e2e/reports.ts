// What the app really sends to the local server's services, as browser tests see it: console lines,
// crash reports posted to the sink, and analytics batches, read back from the collector's store.
import { expect, type Page, type Request } from '@playwright/test';
import { dataDirOf, readStore } from './serverStore';

export interface SentCrashReport {
  readonly eventId: string;
  readonly message: string;
  readonly hint: unknown;
}

export interface StoredAnalyticsEvent {
  readonly id: string;
  readonly name: string;
  readonly time: number;
  readonly params: Readonly<Record<string, string>>;
  readonly installId: string;
  readonly sessionId: string;
}

interface PageReports {
  readonly consoleLines: string[];
  readonly crashReports: SentCrashReport[];
  readonly installIds: Set<string>;
  readonly sentEventIds: Set<string>;
  collectorOrigin: string | null;
}

const watched = new WeakMap<Page, PageReports>();

const ENVELOPE_PATH = /^\/api\/\d+\/envelope\/?$/;
const COLLECTOR_PATH = '/analytics/v1/events';

interface SentryEvent {
  readonly event_id?: string;
  readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
  readonly message?: string;
  readonly extra?: { readonly hint?: unknown };
}

/** The error events of an envelope: a header line, then an item header and a payload per item. */
function errorEvents(body: string): SentCrashReport[] {
  const lines = body.split('\n').filter((line) => line.trim() !== '');
  const events: SentCrashReport[] = [];
  for (let index = 1; index + 1 < lines.length; index += 2) {
    const header = JSON.parse(lines[index] ?? '{}') as { type?: string };
    if (header.type !== 'event') continue;
    const event = JSON.parse(lines[index + 1] ?? '{}') as SentryEvent;
    events.push({
      eventId: event.event_id ?? '',
      message: event.exception?.values?.at(-1)?.value ?? event.message ?? '',
      hint: event.extra?.hint ?? null,
    });
  }
  return events;
}

function noteRequest(reports: PageReports, request: Request): void {
  const url = new URL(request.url());
  const body = request.postData();
  if (request.method() !== 'POST' || body === null) return;
  if (ENVELOPE_PATH.test(url.pathname)) reports.crashReports.push(...errorEvents(body));
  if (url.pathname === COLLECTOR_PATH) {
    const batch = JSON.parse(body) as { installId: string; events: { id: string }[] };
    reports.collectorOrigin = url.origin;
    reports.installIds.add(batch.installId);
    for (const event of batch.events) reports.sentEventIds.add(event.id);
  }
}

/**
 * Starts watching what the page reports; call before it loads. Crash reports are sampled, so the
 * page's random numbers are kept below the sample rate and every one is sent.
 */
export async function watchReports(page: Page): Promise<void> {
  if (watched.has(page)) return;
  const reports: PageReports = {
    consoleLines: [],
    crashReports: [],
    installIds: new Set(),
    sentEventIds: new Set(),
    collectorOrigin: null,
  };
  watched.set(page, reports);
  page.on('console', (message) => reports.consoleLines.push(message.text()));
  page.on('request', (request) => noteRequest(reports, request));
  await page.addInitScript(() => {
    // Varied, so libraries that draw ids still get distinct ones, and always under the 10 % sample.
    let next = 0;
    Math.random = () => (next = (next + 0.0137) % 0.1);
  });
}

function reportsOf(page: Page): PageReports {
  const reports = watched.get(page);
  if (reports === undefined) throw new Error('Call watchReports(page) before the page loads');
  return reports;
}

/** Everything the page has written to its console so far (the developer log as "[dev] " lines). */
export function consoleLines(page: Page): readonly string[] {
  return reportsOf(page).consoleLines;
}

export function developerLog(page: Page): string[] {
  return consoleLines(page)
    .filter((line) => line.startsWith('[dev] '))
    .map((line) => line.slice('[dev] '.length));
}

/** Lets the page finish what it is doing (a capture goes out on a later task), then lists what it sent. */
export async function crashReports(page: Page): Promise<SentCrashReport[]> {
  await page.evaluate(
    () => new Promise<void>((resolve) => setTimeout(() => setTimeout(() => resolve(), 50), 0)),
  );
  return [...reportsOf(page).crashReports];
}

function storedEvents(page: Page, origin: string): StoredAnalyticsEvent[] {
  const installs = [...reportsOf(page).installIds];
  if (installs.length === 0) return [];
  const rows = readStore(dataDirOf(origin), (db) =>
    db
      .prepare(
        `SELECT e.id, e.name, e.time, e.params, b.install_id AS installId, b.session_id AS sessionId
           FROM analytics_events e JOIN analytics_batches b ON b.id = e.batch
          WHERE b.install_id IN (${installs.map(() => '?').join(', ')})
          ORDER BY e.time, e.rowid`,
      )
      .all(...installs),
  ) as (Omit<StoredAnalyticsEvent, 'params'> & { params: string })[];
  return rows.map((row) => ({ ...row, params: JSON.parse(row.params) as Record<string, string> }));
}

/** Waits until the collector holds `count` events of that name from this page (more may follow). */
export async function waitForEvents(page: Page, name: string, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const origin = reportsOf(page).collectorOrigin;
        if (origin === null) return 0;
        return storedEvents(page, origin).filter((event) => event.name === name).length;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(count);
}

/**
 * The events of that name the collector stored from this page, oldest first, once everything the page
 * logged so far has arrived: freezing the page makes it hand its queue over at once, and the page is
 * resumed straight after. Call it once the SDK is up (after a first `waitForEvents`).
 */
export async function analyticsEvents(page: Page, name: string): Promise<StoredAnalyticsEvent[]> {
  const reports = reportsOf(page);
  const beaconed = page.waitForRequest((request) => new URL(request.url()).pathname === COLLECTOR_PATH, {
    timeout: 2000,
  });
  await page.evaluate(() => {
    document.dispatchEvent(new Event('freeze'));
    document.dispatchEvent(new Event('resume'));
  });
  // Nothing is handed over when nothing waits.
  await beaconed.catch(() => undefined);
  const origin = reports.collectorOrigin;
  if (origin === null) throw new Error('The page has sent no analytics yet');
  let stored: StoredAnalyticsEvent[] = [];
  await expect
    .poll(async () => {
      stored = storedEvents(page, origin);
      const ids = new Set(stored.map((event) => event.id));
      return [...reports.sentEventIds].every((id) => ids.has(id));
    })
    .toBe(true);
  return stored.filter((event) => event.name === name);
}
