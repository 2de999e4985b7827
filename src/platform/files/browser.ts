import type { AssetBundle, FileStore } from './files';
import { MemoryFileStore, type AddressMaker } from './MemoryFileStore';

function dataAddress(bytes: Uint8Array, type: string): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:${type};base64,${btoa(binary)}`;
}

const objectUrls: AddressMaker = {
  create: (bytes, type) =>
    typeof URL.createObjectURL === 'function'
      ? URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }))
      : dataAddress(bytes, type),
  release: (address) => {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address);
  },
};

export function createBrowserFileStore(): FileStore {
  return new MemoryFileStore(objectUrls);
}

/**
 * The assets are served with the app, under its base address. They do not change while the app runs,
 * so each is read once; a failed read is tried again next time.
 */
export class HttpAssetBundle implements AssetBundle {
  private readonly loaded = new Map<string, Promise<Uint8Array>>();

  constructor(
    private readonly base: string,
    private readonly load_: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  async load(key: string): Promise<Uint8Array> {
    let bytes = this.loaded.get(key);
    if (bytes === undefined) {
      bytes = this.read(key);
      this.loaded.set(key, bytes);
      // The caller sees the failure; this only lets the next load try again.
      bytes.catch(() => this.loaded.delete(key));
    }
    // Callers own what they get.
    return (await bytes).slice();
  }

  private async read(key: string): Promise<Uint8Array> {
    const url = `${this.base.replace(/\/?$/, '/')}${key.replace(/^\/+/, '')}`;
    const response = await this.load_(url);
    // The server answers unknown paths with the app's page, so a page where no page was asked is a miss.
    const isPage =
      (response.headers.get('content-type') ?? '').includes('text/html') && !/\.html?$/i.test(key);
    if (!response.ok || isPage) throw new Error(`Asset ${key} could not be read (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

export function createBrowserAssetBundle(): AssetBundle {
  return new HttpAssetBundle(import.meta.env.BASE_URL);
}
