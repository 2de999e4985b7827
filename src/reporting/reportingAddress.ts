const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Where the reporting service is: https on the configured host, whatever scheme, port and path the
 * setting carries. A loopback host keeps its scheme and port, so a local server on plain http answers.
 */
export function serviceOrigin(url: URL): string {
  if (LOOPBACK_HOSTS.has(url.hostname)) return `${url.protocol}//${url.host}`;
  return `https://${url.hostname}`;
}

/** The parameters in the order given, each key and value URI-encoded. */
export function requestAddress(
  origin: string,
  path: string,
  parameters: readonly (readonly [string, string])[],
) {
  const query = parameters
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${origin}${path}?${query}`;
}
