import { describe, expect, it } from 'vitest';
import { requestAddress, serviceOrigin } from './reportingAddress';

describe('serviceOrigin', () => {
  it.each([
    ['https://reporting.example.com', 'https://reporting.example.com'],
    ['http://reporting.example.com:8080/base/path?x=1', 'https://reporting.example.com'],
    ['ftp://user:secret@reporting.example.com/', 'https://reporting.example.com'],
    ['http://localhost:8370', 'http://localhost:8370'],
    ['http://localhost:8370/ignored/path', 'http://localhost:8370'],
    ['https://localhost', 'https://localhost'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://[::1]:8370/', 'http://[::1]:8370'],
    ['http://127.0.0.2:8370', 'https://127.0.0.2'],
  ])('takes %s as %s', (baseUrl, origin) => {
    expect(serviceOrigin(new URL(baseUrl))).toBe(origin);
  });
});

describe('requestAddress', () => {
  it('keeps the parameters in the order given and encodes them', () => {
    expect(
      requestAddress('https://h', '/v3/ping/', [
        ['_v', '3'],
        ['a', 'x y&z'],
        ['l', '1'],
      ]),
    ).toBe('https://h/v3/ping/?_v=3&a=x%20y%26z&l=1');
  });
});
