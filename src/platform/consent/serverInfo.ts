/*
 * Asks the consent server whether consent is needed and whether a form is available, and turns its
 * untyped reply into a ConsentInfo or an error.
 */
import type { Clock } from '../clock/clock';
import { getJson } from '../requests/http';
import type { ConsentStatus } from './consent';

export const CONSENT_INFO_TIMEOUT_MS = 10_000;

/** What the ad network's server says about this user: whether consent is needed, and with which form. */
export interface ConsentInfo {
  readonly status: Exclude<ConsentStatus, 'obtained'>;
  readonly formAvailable: boolean;
}

/**
 * Must match the type of `ConsentInfo.status`, because the cast at the end of `fetchConsentInfo`
 * relies on this check alone.
 */
const STATUSES: readonly string[] = ['required', 'notRequired', 'unknown'];

export function consentServer(serverUrl: string, baseUri: string): URL {
  const server = new URL(serverUrl, baseUri);
  // Without the slash, resolving 'info' would replace the last path segment: /consent would give
  // /info, not /consent/info.
  if (!server.pathname.endsWith('/')) server.pathname += '/';
  return server;
}

export async function fetchConsentInfo(server: URL, clock: Clock): Promise<ConsentInfo> {
  const reply = await getJson(new URL('info', server), { clock, timeoutMs: CONSENT_INFO_TIMEOUT_MS });
  const body = reply.body as { status?: unknown; formAvailable?: unknown } | null | undefined;
  if (reply.status !== 200 || typeof body !== 'object' || body === null)
    throw new Error(`The consent server answered ${reply.status}`);
  const { status, formAvailable } = body;
  if (typeof status !== 'string' || !STATUSES.includes(status) || typeof formAvailable !== 'boolean')
    throw new Error('Malformed consent information');
  return { status: status as ConsentInfo['status'], formAvailable };
}
