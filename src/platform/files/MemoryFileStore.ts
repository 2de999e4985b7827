/*
 * Keeps files as byte arrays in a map and gives each a loadable address from the `AddressMaker` it
 * was built with. Paths and file addresses are first reduced by `filePath` to one key, so each
 * spelling reaches the same entry. Writing new content replaces the address and releases the old
 * one, and `destroy` releases the rest.
 */
import type { FileStore } from './files';

/**
 * The store releases each address it created once, when the content is replaced or the store is
 * destroyed.
 */
export interface AddressMaker {
  create(bytes: Uint8Array, type: string): string;
  release(address: string): void;
}

const TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

function typeOf(path: string): string {
  // A path without a dot is taken whole: "/tmp/a" matches no entry and gets the general binary
  // type.
  const extension = path.split('.').pop()?.toLowerCase() ?? '';
  return TYPES[extension] ?? 'application/octet-stream';
}

/** "/tmp/a.png", "file:///tmp/a.png" and "file:////tmp/a.png" all name the same file. */
export function filePath(address: string): string | null {
  // A plain path is not percent-decoded: "//tmp/a%20b" becomes "/tmp/a%20b".
  if (address.startsWith('/')) return `/${address.replace(/^\/+/, '')}`;
  if (!/^file:/i.test(address)) return null;
  return `/${decodeURIComponent(address.replace(/^file:\/*/i, ''))}`;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  // The length check comes first because `every` alone would accept an `a` that is merely the
  // start of `b`.
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

interface StoredFile {
  readonly bytes: Uint8Array;
  readonly address: string;
}

/**
 * Files kept in memory for the life of the page (a browser has no file system to write to); each has
 * an address the page can load, made once per content.
 */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, StoredFile>();

  constructor(
    private readonly addresses: AddressMaker,
    private readonly directory = '/tmp',
  ) {}

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const key = filePath(path);
    if (key === null) throw new Error(`Not a file path: ${path}`);
    const old = this.files.get(key);
    // Equal content keeps its address, so a page already using it is not cut off.
    if (old && sameBytes(old.bytes, bytes)) return;
    const copy = new Uint8Array(bytes);
    // The new address is stored before the old one is released, so the map never holds a released
    // address.
    this.files.set(key, { bytes: copy, address: this.addresses.create(copy, typeOf(key)) });
    if (old) this.addresses.release(old.address);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = this.files.get(filePath(path) ?? path);
    if (!file) throw new Error(`No such file: ${path}`);
    // A copy, so that a caller who changes the result leaves the stored file as it was.
    return new Uint8Array(file.bytes);
  }

  readableAddress(address: string): string | null {
    const key = filePath(address);
    // Not a file address, such as one on the web, so it is passed through unchanged.
    if (key === null) return address;
    return this.files.get(key)?.address ?? null;
  }

  destroy(): void {
    for (const file of this.files.values()) this.addresses.release(file.address);
    this.files.clear();
  }
}
