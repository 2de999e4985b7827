// The requests of the reporting client and the reading of their answers, loaded with the first ping
// rather than with the start-up code.
import type { ReportingConfig } from '../core/config/records';
import type { CryptoService } from '../platform/crypto/crypto';
import { base64Url, utf8 } from '../platform/crypto/encoding';
import type { HttpClient } from '../platform/http/http';
import type { LogChannel } from '../platform/log/log';
import { applyPingAnswer, decodeBody, type PingAnswerTarget } from './pingAnswer';
import { requestAddress, serviceOrigin } from './reportingAddress';

// A ping answer is a handful of keys; anything near this size is not one.
export const PING_ANSWER_MAX_BYTES = 16 * 1024;
export const REQUEST_TIMEOUT_MS = 15_000;

const PROTOCOL_VERSION = '3';
const NETWORK = 'admob';
const IMPRESSION = 'i';

interface ServiceRequest {
  readonly http: HttpClient;
  readonly log: LogChannel;
  /** The configured address of the service. */
  readonly baseUrl: URL;
  readonly path: string;
  /** Milliseconds since the epoch, as decimal digits. */
  readonly time: string;
}

export interface PingRequest extends ServiceRequest {
  readonly appKey: string;
  readonly launch: boolean;
  readonly foreground: boolean;
  readonly target: PingAnswerTarget;
}

/** Sends the ping, prints the parsed answer and applies it key by key; throws on any failure. */
export async function sendPing(request: PingRequest): Promise<void> {
  const address = requestAddress(serviceOrigin(request.baseUrl), request.path, [
    ['_v', PROTOCOL_VERSION],
    ['a', request.appKey],
    ['l', request.launch ? '1' : '0'],
    ['f', request.foreground ? '1' : '0'],
    ['_cb', request.time],
  ]);
  request.log.write(`Ping url -> ${address}`);
  const response = await request.http.get(address, {
    timeoutMs: REQUEST_TIMEOUT_MS,
    maxBodyBytes: PING_ANSWER_MAX_BYTES,
  });
  const answer: unknown = JSON.parse(decodeBody(response.body, response.contentType));
  request.log.write(JSON.stringify(answer));
  applyPingAnswer(answer, request.target);
}

export interface ImpressionRequest extends ServiceRequest {
  readonly crypto: CryptoService;
  readonly config: ReportingConfig;
}

/**
 * The signature is Base64 with the URL-safe alphabet without padding, then lower-cased: the service
 * compares that form, not the case-sensitive one.
 */
async function impressionSignature({ crypto, config, time }: ImpressionRequest): Promise<string> {
  const message = [config.appKey, time, NETWORK, IMPRESSION].join(':');
  const digest = await crypto.hmacSha1(utf8(config.signingKey), utf8(message));
  return encodeURIComponent(base64Url(digest).replaceAll('=', '')).toLowerCase();
}

/** Sends the signed impression event; its answer is not read. Throws on any failure. */
export async function sendImpression(request: ImpressionRequest): Promise<void> {
  const signature = await impressionSignature(request);
  const address = requestAddress(serviceOrigin(request.baseUrl), request.path, [
    ['_v', PROTOCOL_VERSION],
    ['a', request.config.appKey],
    ['n', NETWORK],
    ['e', IMPRESSION],
    ['t', request.time],
    ['_s', signature],
  ]);
  request.log.write(`Report url -> ${address}`);
  await request.http.get(address, { timeoutMs: REQUEST_TIMEOUT_MS });
}
