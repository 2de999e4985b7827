import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './pingAnswer';

describe('charsetOf', () => {
  it.each<[string | null, string | null]>([
    [null, null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="ISO-8859-1"', 'iso-8859-1'],
    ['application/json; boundary=x; Charset = utf-16le ', 'utf-16le'],
    ['application/json; charset=', null],
  ])('finds in %j the charset %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  it.each<[string, number[], string | null, string]>([
    ['Latin-1 without a charset', [0x63, 0x61, 0x66, 0xe9, 0x80], null, 'café\u0080'],
    ['UTF-8 when named', [0x63, 0x61, 0x66, 0xc3, 0xa9], 'application/json; charset=utf-8', 'café'],
    ['UTF-16LE when named', [0x7b, 0, 0x7d, 0], 'application/json; charset=utf-16le', '{}'],
  ])('decodes %s', (_case, bytes, contentType, text) => {
    expect(decodeBody(Uint8Array.from(bytes), contentType)).toBe(text);
  });

  it('fails on a charset that does not exist', () => {
    expect(() => decodeBody(new Uint8Array(0), 'application/json; charset=klingon-8')).toThrow(
      'Unknown charset "klingon-8"',
    );
  });
});
