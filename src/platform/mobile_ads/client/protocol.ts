// The ad server's answers, checked field by field: anything else is a malformed answer, never trusted.
import type { AdapterStatus, AdapterStatusMap } from '../mobile_ads';

export type AdFormat = 'banner' | 'interstitial';

/**
 * One ad as the rest of the client uses it; parseServedAd returns it only after its fields have
 * passed their checks.
 */
export interface ServedAd {
  readonly id: string;
  readonly format: AdFormat;
  readonly adapter: string | null;
  readonly width: number;
  readonly height: number;
  /** The creative's own document, absolute; null for an ad that cannot be drawn. */
  readonly creativeUrl: string | null;
  /** Whether the creative needs scripts to draw; it runs sandboxed either way. */
  readonly scripts: boolean;
  /**
   * With null, openLanding returns at once, so a click neither opens nor records anything.
   */
  readonly landingUrl: string | null;
}

/**
 * A class of its own lets loadFailure tell a bad answer from a network problem and report
 * internalError.
 */
export class MalformedAnswerError extends Error {
  override readonly name = 'MalformedAnswerError';
}

type Json = Record<string, unknown>;

function object(value: unknown, what: string): Json {
  // typeof gives 'object' for null and for arrays too, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new MalformedAnswerError(`${what} is not an object`);
  return value as Json;
}

function text(value: unknown, what: string, maxLength = 1000): string {
  // The limit counts UTF-16 units and is inclusive: with 200, a length of 200 passes and 201
  // throws.
  if (typeof value !== 'string' || value.length > maxLength)
    throw new MalformedAnswerError(`${what} is not a text of at most ${maxLength} characters`);
  return value;
}

function count(value: unknown, what: string): number {
  // NaN, the infinities and negative values throw; 0 and fractions pass.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw new MalformedAnswerError(`${what} is not a number`);
  return value;
}

export function parseAdapterStatuses(body: unknown): AdapterStatusMap {
  const adapters = object(body, 'The answer').adapters;
  if (!Array.isArray(adapters)) throw new MalformedAnswerError('adapters is not a list');
  const statuses = new Map<string, AdapterStatus>();
  // One bad entry rejects the whole answer, and its index goes into the message, as in
  // adapters[1].
  for (const [index, item] of adapters.entries()) {
    const entry = object(item, `adapters[${index}]`);
    const state = entry.state;
    if (state !== 'ready' && state !== 'notReady')
      throw new MalformedAnswerError(`adapters[${index}].state is not ready or notReady`);
    // A repeated name keeps its first place in the map but takes the later status.
    statuses.set(text(entry.name, `adapters[${index}].name`, 200), {
      state,
      description: text(entry.description, `adapters[${index}].description`),
      latency: count(entry.latency, `adapters[${index}].latency`),
    });
  }
  return statuses;
}

/** A creative address on the ad server's own scheme family (http or https), resolved against it. */
function creativeAddress(value: unknown, server: URL): string | null {
  if (value === null) return null;
  const address = new URL(text(value, 'ad.creativeUrl', 2000), server);
  // An absolute address keeps its own scheme when resolved, so the check has to look at the
  // result; a data: address throws here.
  if (address.protocol !== 'http:' && address.protocol !== 'https:')
    throw new MalformedAnswerError('ad.creativeUrl is not a web address');
  return address.href;
}

export function parseServedAd(body: unknown, format: AdFormat, server: URL): ServedAd {
  const ad = object(object(body, 'The answer').ad, 'ad');
  // The format must match the request: an interstitial sent in answer to a banner request is
  // rejected.
  if (ad.format !== format) throw new MalformedAnswerError(`ad.format is not ${format}`);
  if (typeof ad.scripts !== 'boolean') throw new MalformedAnswerError('ad.scripts is not a boolean');
  return {
    id: text(ad.id, 'ad.id', 100),
    format,
    adapter: ad.adapter === null ? null : text(ad.adapter, 'ad.adapter', 200),
    width: count(ad.width, 'ad.width'),
    height: count(ad.height, 'ad.height'),
    creativeUrl: creativeAddress(ad.creativeUrl, server),
    scripts: ad.scripts,
    landingUrl: ad.landingUrl === null ? null : text(ad.landingUrl, 'ad.landingUrl', 2000),
  };
}
