const STORE_WEB = 'https://play.google.com/store';

// Store pages a browser cannot open by their app-store scheme, by the first part of the address.
const MARKET_PAGES: Readonly<Record<string, string>> = {
  details: `${STORE_WEB}/apps/details`,
  dev: `${STORE_WEB}/apps/dev`,
  developer: `${STORE_WEB}/apps/developer`,
  search: `${STORE_WEB}/search`,
};

function parse(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    // Not an address: nothing can open it.
    return null;
  }
}

/**
 * The address that opens `url` in a browser, or null when it must not be opened. Only web addresses,
 * mail addresses and store pages are ever handed over: script, data, file and every other scheme are refused, because an
 * address can come from outside the app (configuration, stream metadata).
 */
export function openableAddress(url: string): string | null {
  const parsed = parse(url);
  if (parsed === null) return null;
  switch (parsed.protocol) {
    case 'http:':
    case 'https:':
      return parsed.hostname === '' ? null : parsed.href;
    case 'mailto:':
      return parsed.pathname === '' ? null : parsed.href;
    case 'market:': {
      const page = MARKET_PAGES[parsed.hostname];
      return page === undefined ? null : `${page}${parsed.search}`;
    }
    case 'itms-apps:':
      return parsed.hostname === '' ? null : `https://${parsed.host}${parsed.pathname}${parsed.search}`;
    default:
      return null;
  }
}
