// The embedded radio under /radio/: endless MP3 stations with ICY titles, and their test variants.
import { completeSegments, dashInitSegment, dashManifest, dashSegmentAt } from './dash.mjs';
import { FRAME_MS, loopFor, pcmFor } from './encode.mjs';
import { answerPreflight, corsHeaders, sendBody, sendText } from './http.mjs';
import { TITLES } from './icy.mjs';
import { Pacer } from './pacer.mjs';
import { playProgressive } from './progressive.mjs';
import { titleTag } from './id3.mjs';
import { hlsPlaylist, tsSegmentAt } from './segments.mjs';
import { STATIONS, stationById } from './stations.mjs';

/**
 * @typedef {{
 *   burstMs?: number, titleIntervalMs?: number, dropAfterMs?: number,
 *   now?: () => number, originMs?: number, siteUrl?: string,
 * }} RadioOptions
 */

const PROGRESSIVE_VARIANTS = new Set(['noburst', 'nocors', 'drop', 'fail', 'pause', 'outage', 'end']);
/** Defaults of the `after` and `for` parameters of the interrupting variants, in seconds. */
const INTERRUPTION_DEFAULTS = { after: 6, for: 10 };
const MAX_INTERRUPTION_SECONDS = 3600;

/**
 * A seconds parameter of the request as milliseconds; the default for anything missing or out of range.
 * @param {URLSearchParams} query @param {'after' | 'for'} name @param {number} defaultMs
 */
function secondsParameter(query, name, defaultMs) {
  const text = query.get(name);
  const value = text === null || text.trim() === '' ? NaN : Number(text);
  return value >= 0 && value <= MAX_INTERRUPTION_SECONDS ? Math.round(value * 1000) : defaultMs;
}

/**
 * The radio's request handler. `handle` answers any path under /radio/ and returns false for others.
 * @param {RadioOptions} [options]
 */
export function createRadio(options = {}) {
  const now = options.now ?? (() => Date.now());
  const burstMs = options.burstMs ?? 2000;
  const titleIntervalMs = options.titleIntervalMs ?? 8000;
  const dropAfterMs = options.dropAfterMs ?? 6000;
  // An hour of history before start-up, so a live playlist is full from the first request.
  const originMs = options.originMs ?? Math.floor(now() / 1000) * 1000 - 3_600_000;
  const siteUrl = options.siteUrl ?? 'http://localhost:8370/radio/';
  const pacer = new Pacer();
  /** Station id → clock time until which the outage variant refuses connections. */
  const outages = new Map();

  /** Which title is on air at `streamMs`: a title keeps its number for as long as it is on air. */
  const titleSlot = (/** @type {number} */ streamMs) => Math.floor(streamMs / titleIntervalMs);
  /** @param {import('./stations.mjs').Station} station @param {number} streamMs */
  const titleAt = (station, streamMs) => TITLES[(titleSlot(streamMs) + Number(station.id)) % TITLES.length];
  const elapsedMs = () => now() - originMs;

  /**
   * The segments' ID3 tags: the title at the start, then one at each change.
   * @param {import('./stations.mjs').Station} station
   * @returns {import('./segments.mjs').TagsBetween}
   */
  const tagsBetween = (station) => (startMs, endMs) => {
    const tags = [{ ms: startMs, tag: titleTag(titleAt(station, startMs), station.name) }];
    for (let ms = (titleSlot(startMs) + 1) * titleIntervalMs; ms < endMs; ms += titleIntervalMs)
      tags.push({ ms, tag: titleTag(titleAt(station, ms), station.name) });
    return tags;
  };

  /**
   * The live DASH variant; a segment not yet complete is not there yet, as with a live packager.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {import('./stations.mjs').Station} station
   * @param {string} file
   */
  async function serveDash(req, res, station, file) {
    if (file === 'manifest.mpd') {
      sendBody(req, res, 'application/dash+xml', dashManifest(station, originMs, now()));
      return;
    }
    if (file === 'init.mp4') {
      sendBody(req, res, 'audio/mp4', dashInitSegment(station));
      return;
    }
    const segment = /^chunk-(\d{1,9})\.m4s$/.exec(file);
    const n = segment ? Number(segment[1]) : Infinity;
    if (n >= completeSegments(elapsedMs())) {
      sendText(res, 404, 'Not found', corsHeaders(req));
      return;
    }
    const pcm = await pcmFor(station);
    if (res.destroyed) return;
    sendBody(req, res, 'audio/mp4', dashSegmentAt(pcm, n, tagsBetween(station), titleSlot));
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} variant
   * @param {import('./stations.mjs').Station} station
   * @param {string} file
   * @param {URLSearchParams} query
   */
  async function serve(req, res, variant, station, file, query) {
    if (variant === 'fail') {
      sendText(res, 503, 'Station temporarily unavailable', { ...corsHeaders(req), 'Retry-After': '30' });
      return;
    }
    if (variant === 'hls' && file === 'playlist.m3u8') {
      sendBody(req, res, 'application/vnd.apple.mpegurl', hlsPlaylist(elapsedMs()));
      return;
    }
    if (variant === 'dash') {
      await serveDash(req, res, station, file);
      return;
    }
    const segment = variant === 'hls' ? /^segment-(\d{1,9})\.ts$/.exec(file) : null;
    if (variant === 'hls' && !segment) {
      sendText(res, 404, 'Not found', corsHeaders(req));
      return;
    }
    const loop = await loopFor(station);
    if (res.destroyed) return;
    if (segment) {
      sendBody(req, res, 'video/mp2t', tsSegmentAt(loop, Number(segment[1]), tagsBetween(station)));
      return;
    }
    const afterMs = secondsParameter(
      query,
      'after',
      variant === 'drop' ? dropAfterMs : INTERRUPTION_DEFAULTS.after * 1000,
    );
    const forMs = secondsParameter(query, 'for', INTERRUPTION_DEFAULTS.for * 1000);
    playProgressive(req, res, pacer, {
      station,
      loop,
      startFrame: Math.floor(elapsedMs() / FRAME_MS),
      burstMs: variant === 'noburst' ? 0 : burstMs,
      cors: variant !== 'nocors',
      stopAfterMs: variant === 'drop' || variant === 'outage' || variant === 'end' ? afterMs : null,
      stop: variant === 'end' ? 'end' : 'cut',
      pause: variant === 'pause' ? { afterMs, forMs } : null,
      onCut: variant === 'outage' ? () => outages.set(station.id, now() + forMs) : undefined,
      titleAt: (streamMs) => titleAt(station, streamMs),
      siteUrl,
    });
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} pathname
   * @returns {boolean}
   */
  function handle(req, res, pathname) {
    if (pathname !== '/radio' && !pathname.startsWith('/radio/')) return false;
    const parts = pathname.split('/').slice(2);
    const variant =
      PROGRESSIVE_VARIANTS.has(parts[0]) || parts[0] === 'hls' || parts[0] === 'dash' ? parts.shift() : '';
    const station = stationById(parts[0] ?? '');
    if (variant === 'outage' && station && now() < (outages.get(station.id) ?? -Infinity)) {
      // Down: the connection is reset before any answer, as a server that has gone away would.
      req.socket.destroy();
    } else if (variant === 'nocors' && req.method === 'OPTIONS') {
      sendText(res, 405, 'Method not allowed');
    } else if (req.method === 'OPTIONS') {
      answerPreflight(req, res);
    } else if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD, OPTIONS' });
    } else if (parts.length === 0 || parts[0] === '') {
      sendBody(req, res, 'application/json', JSON.stringify(stationList(), null, 2));
    } else if (!station) {
      sendText(res, 404, 'No such station', corsHeaders(req));
    } else {
      const query = new URL(req.url ?? '/', 'http://radio.invalid').searchParams;
      serve(req, res, variant ?? '', station, parts.slice(1).join('/'), query).catch((error) => {
        console.error(`radio: station ${station.id} failed:`, error);
        if (!res.headersSent) sendText(res, 500, 'Station failed');
        else res.destroy();
      });
    }
    return true;
  }

  return {
    handle,
    /** Ends every open stream. */
    destroy: () => pacer.destroy(),
    /** How many progressive listeners are connected. */
    get listeners() {
      return pacer.size;
    },
  };
}

function stationList() {
  return STATIONS.map(({ id, name, genre }) => ({ id, name, genre, stream: `/radio/${id}/stream.mp3` }));
}
