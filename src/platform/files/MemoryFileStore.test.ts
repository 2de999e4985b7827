/*
 * Checks how addresses are reduced to file paths, and how the in-memory store hands out, keeps and
 * releases the addresses of its files. The fake store numbers its addresses from `memory:1` and
 * records those released, so a test can tell a kept address from a renewed one.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileStore } from './fake';
import { filePath } from './MemoryFileStore';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('filePath', () => {
  // Leading slashes shrink to one, the scheme matches in either case and `%20` becomes a space.
  // Other schemes name no file and give null.
  it.each([
    ['/tmp/music.png', '/tmp/music.png'],
    ['file:///tmp/music.png', '/tmp/music.png'],
    ['file:////tmp/music.png', '/tmp/music.png'],
    ['FILE:///tmp/my%20music.png', '/tmp/my music.png'],
    ['https://example.com/a.png', null],
    ['blob:http://localhost/1', null],
  ])('%s names %s', (address, path) => {
    expect(filePath(address)).toBe(path);
  });
});

describe('MemoryFileStore', () => {
  it('gives a written file an address the page can load, by path or file address', async () => {
    const files = new FakeFileStore();
    const path = `${await files.temporaryDirectory()}/music.png`;
    await files.writeFile(path, PNG);

    // The path already starts with a slash, so this address has four after `file:` and must still
    // find the file.
    expect(files.readableAddress(`file:///${path}`)).toBe('memory:1');
    expect(files.readableAddress(path)).toBe('memory:1');
    expect(await files.readFile(path)).toEqual(PNG);
    expect(files.readableAddress('file:///tmp/other.png')).toBeNull();
    expect(files.readableAddress('https://example.com/a.png')).toBe('https://example.com/a.png');
  });

  it('keeps the address when the same bytes are written again and renews it for new content', async () => {
    const files = new FakeFileStore();
    await files.writeFile('/tmp/music.png', PNG);
    // A separate array with equal bytes, which shows that content is compared and not identity.
    await files.writeFile('/tmp/music.png', new Uint8Array(PNG));
    expect(files.readableAddress('/tmp/music.png')).toBe('memory:1');

    await files.writeFile('/tmp/music.png', new Uint8Array([1, 2, 3]));
    expect(files.readableAddress('/tmp/music.png')).toBe('memory:2');
    // Only the replaced address is released; `memory:2` is still in use.
    expect(files.released).toEqual(['memory:1']);
    expect(await files.readFile('/tmp/music.png')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('is not changed by later changes to the bytes it was given', async () => {
    const files = new FakeFileStore();
    const bytes = new Uint8Array(PNG);
    await files.writeFile('/tmp/music.png', bytes);
    // Changes the caller's array after the write; the stored copy must keep its first byte.
    bytes[0] = 0;
    expect(await files.readFile('/tmp/music.png')).toEqual(PNG);
  });

  it('releases every address on destroy', async () => {
    const files = new FakeFileStore();
    await files.writeFile('/tmp/a.png', PNG);
    await files.writeFile('/tmp/b.png', PNG);
    files.destroy();
    expect(files.released).toEqual(['memory:1', 'memory:2']);
    // The entries go along with their addresses, so the file is now unknown.
    expect(files.readableAddress('/tmp/a.png')).toBeNull();
  });
});
