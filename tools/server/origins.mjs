// Who may talk to the server. Host names: the configured one and loopback, so a page whose own name
// was made to resolve to this machine (DNS rebinding) is refused. Origins: the app as this server serves
// it, and pages on loopback (the dev server, the other test server).

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** @param {string} name a host name as URLs spell it (IPv6 in brackets), lower case */
export function isLoopbackName(name) {
  return LOOPBACK_NAMES.has(name) || /^127(\.\d{1,3}){3}$/.test(name) || name.endsWith('.localhost');
}

/** The host name of a Host header, lower case, without the port; null when it is not one. */
export function hostName(/** @type {string | undefined} */ header) {
  if (typeof header !== 'string') return null;
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(header.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * @param {{ host: string, port: () => number }} server the configured host and the port listened on
 */
export function createOrigins({ host, port }) {
  const configured = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host.toLowerCase();

  /** @param {string | undefined} header */
  function hostAllowed(header) {
    const name = hostName(header);
    return name !== null && (name === configured || isLoopbackName(name));
  }

  /** @param {string | undefined} origin an Origin header */
  function originAllowed(origin) {
    if (typeof origin !== 'string') return false;
    let url;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    if (isLoopbackName(url.hostname)) return true;
    const ownPort = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
    return url.hostname === configured && ownPort === port();
  }

  return { hostAllowed, originAllowed };
}
