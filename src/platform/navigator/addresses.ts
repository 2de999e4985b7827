/** Where the app's pages live in the address bar: each route under the base path, the home page at it. */
export interface AddressBook {
  readonly home: string;
  /** The app's base path, with its trailing slash ("/" when served at the root). */
  readonly basePath: string;
  /** Whether a page has this route. */
  readonly knows: (name: string) => boolean;
}

/** What an address asks for: the home page, a route, or nothing the app knows (`unknown`). */
export type AddressTarget =
  | { readonly kind: 'home' }
  | { readonly kind: 'route'; readonly name: string }
  | { readonly kind: 'unknown' };

export function addressOf(name: string, book: AddressBook): string {
  if (name === book.home) return book.basePath;
  return book.basePath + name.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
}

export function targetOf(pathname: string, book: AddressBook): AddressTarget {
  const base = book.basePath.replace(/\/$/, '');
  if (pathname !== base && !pathname.startsWith(book.basePath)) return { kind: 'unknown' };
  const rest = pathname.slice(book.basePath.length).replace(/\/+$/, '');
  if (rest === '') return { kind: 'home' };
  let name: string;
  try {
    name = `/${rest.split('/').map(decodeURIComponent).join('/')}`;
  } catch {
    // A malformed escape names no route.
    return { kind: 'unknown' };
  }
  if (name === book.home) return { kind: 'home' };
  return book.knows(name) ? { kind: 'route', name } : { kind: 'unknown' };
}
