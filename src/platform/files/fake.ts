import type { AssetBundle } from './files';
import { MemoryFileStore } from './MemoryFileStore';

/** Files in memory with addresses "memory:<n>"; `failWrites` makes every write fail. */
export class FakeFileStore extends MemoryFileStore {
  readonly released: string[];
  failWrites: Error | null = null;

  constructor(directory = '/tmp') {
    let next = 0;
    const released: string[] = [];
    super({ create: () => `memory:${++next}`, release: (address) => released.push(address) }, directory);
    this.released = released;
  }

  override async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    return super.writeFile(path, bytes);
  }
}

/** Assets by key; a missing key rejects, as a missing file would. */
export class FakeAssetBundle implements AssetBundle {
  readonly loads: string[] = [];

  constructor(readonly assets = new Map<string, Uint8Array>()) {}

  async load(key: string): Promise<Uint8Array> {
    this.loads.push(key);
    const bytes = this.assets.get(key);
    if (!bytes) throw new Error(`Asset ${key} could not be read (404)`);
    return new Uint8Array(bytes);
  }
}
