import type { Clock } from '../../clock/clock';
import type { UrlOpener } from '../../url_opener/url_opener';
import type { AdError, AdSize, AdapterStatusMap } from '../mobile_ads';
import { invalidAdUnitError, isAdUnitId } from '../mobile_ads';
import { getJson, RequestTimeoutError, sendEvent } from '../../requests/http';
import type { AdFormat, ServedAd } from './protocol';
import { MalformedAnswerError, parseAdapterStatuses, parseServedAd } from './protocol';

export const INITIALIZE_TIMEOUT_MS = 30_000;
export const LOAD_TIMEOUT_MS = 10_000;

/** What the client's ads need from the page around them. */
export interface AdClientContext {
  /** The ad server's base address, ending in "/". */
  readonly server: URL;
  readonly clock: Clock;
  readonly urlOpener: UrlOpener;
  readonly document: Document;
  /** Lets a full-screen ad take the system back while it is on screen. */
  addBackHandler(handler: () => boolean): () => void;
}

/** A load that ended without an ad, with the SDK's error for it. */
export class AdLoadError extends Error {
  constructor(readonly adError: AdError) {
    super(adError.message);
  }

  static toAdError(error: unknown): AdError {
    return error instanceof AdLoadError ? error.adError : { code: 'internalError', message: describe(error) };
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function fetchAdapterStatuses(context: AdClientContext): Promise<AdapterStatusMap> {
  const reply = await getJson(new URL('init', context.server), {
    clock: context.clock,
    timeoutMs: INITIALIZE_TIMEOUT_MS,
  });
  if (reply.status !== 200) throw new Error(`The ad server answered ${reply.status}`);
  return parseAdapterStatuses(reply.body);
}

function loadFailure(error: unknown): AdError {
  if (error instanceof AdLoadError) return error.adError;
  if (error instanceof MalformedAnswerError || error instanceof SyntaxError)
    return { code: 'internalError', message: `Malformed ad server answer: ${error.message}` };
  if (error instanceof RequestTimeoutError) return { code: 'networkError', message: error.message };
  return { code: 'networkError', message: `The ad server cannot be reached: ${describe(error)}` };
}

/** Asks for one ad; never sends a malformed unit identifier. Rejects with an `AdLoadError`. */
export async function fetchAd(
  context: AdClientContext,
  request: { adUnitId: string; format: AdFormat; size: AdSize; signal?: AbortSignal },
): Promise<ServedAd> {
  const { adUnitId, format, size, signal } = request;
  if (!isAdUnitId(adUnitId)) throw new AdLoadError(invalidAdUnitError(adUnitId));
  const url = new URL('ad', context.server);
  url.search = new URLSearchParams({
    unit: adUnitId,
    format,
    width: String(size.width),
    height: String(size.height),
  }).toString();
  try {
    const reply = await getJson(url, { clock: context.clock, timeoutMs: LOAD_TIMEOUT_MS, signal });
    if (reply.status === 204) throw new AdLoadError({ code: 'noFill', message: 'No ad to show' });
    if (reply.status !== 200)
      throw new AdLoadError({ code: 'internalError', message: `The ad server answered ${reply.status}` });
    return parseServedAd(reply.body, format, context.server);
  } catch (error) {
    throw new AdLoadError(loadFailure(error));
  }
}

export function recordEvent(context: AdClientContext, kind: 'impression' | 'click', ad: ServedAd): void {
  sendEvent(new URL(kind, context.server), { ad: ad.id, format: ad.format });
}

/** Opens the landing page outside the app and tells the server of the click. */
export function openLanding(context: AdClientContext, ad: ServedAd): void {
  if (ad.landingUrl === null) return;
  recordEvent(context, 'click', ad);
  void context.urlOpener.open(ad.landingUrl, 'externalApplication');
}
