// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { base64, utf8 } from '../../platform/crypto/encoding';
import { decodeNoticeText, isOpenableLink, noticeContent, sanitiseNoticeHtml } from './noticeBody';

/**
 * The reverse of `decodeNoticeText`: text to UTF-8 bytes, then bytes to Base64.
 */
const encoded = (text: string) => base64(utf8(text));

describe('decodeNoticeText', () => {
  it.each([
    ['plain text', 'Please read our policy.'],
    ['text beyond ASCII', 'Política de privacidad — 个人信息'],
    ['HTML', '<p>Read <a href="https://example.com/p">this</a>.</p>'],
  ])('reads %s', (_case, text) => {
    expect(decodeNoticeText(encoded(text))).toBe(text);
  });

  // The first six bodies are refused by the Base64 decoder. The last two are valid Base64 and fail
  // only in the fatal UTF-8 decoder: 0xe2 opens a three-byte sequence, for example, but just two
  // bytes are there. For the padding bits, `9` is value 61, binary 111101, and its last two bits
  // belong to no byte, so they would have to be zero.
  it.each([
    ['a character outside the alphabet', 'SGVsbG8*'],
    ['the URL-safe alphabet', 'P_8-'],
    ['missing padding', 'SGVsbG8'],
    ['padding inside', 'SG=sbG8='],
    ['white space', 'SGVs bG8='],
    ['bits set in the padding', 'SGVsbG9='],
    ['bytes that are not UTF-8', base64(new Uint8Array([0x48, 0xff, 0xfe]))],
    ['a cut UTF-8 sequence', base64(new Uint8Array([0xe2, 0x82]))],
  ])('refuses %s', (_case, body) => {
    expect(decodeNoticeText(body)).toBeNull();
  });
});

describe('sanitiseNoticeHtml', () => {
  // Input and output must match exactly, so this also fails if an allowed tag or `href` is dropped
  // from the lists in the configuration.
  it('keeps text, paragraphs, emphasis, lists and web and mail links', () => {
    const html =
      '<p>Read <em>our</em> <strong>policy</strong>:</p><ul><li><a href="https://example.com/p">web</a></li>' +
      '<li><a href="mailto:privacy@example.com">mail</a></li></ul>';
    expect(sanitiseNoticeHtml(html)).toBe(html);
  });

  // Removal takes two forms. A script goes together with its content, while a form or button is
  // unwrapped and leaves its text, here `Go`. A refused link keeps its `<a>` but loses the `href`,
  // so a click on it in the dialog opens nothing.
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['an event handler', '<p onclick="alert(1)">Hi</p>', '<p>Hi</p>'],
    ['an image that runs code', '<img src="x" onerror="alert(1)">Hi', 'Hi'],
    ['a script link', '<a href="javascript:alert(1)">Hi</a>', '<a>Hi</a>'],
    ['a data link', '<a href="data:text/html,x">Hi</a>', '<a>Hi</a>'],
    ['a link into the app', '<a href="/about">Hi</a>', '<a>Hi</a>'],
    ['a frame', '<iframe src="https://example.com"></iframe>Hi', 'Hi'],
    [
      'styles and targets',
      '<p style="color:red"><a href="https://e.com/" target="_top">Hi</a></p>',
      '<p><a href="https://e.com/">Hi</a></p>',
    ],
    ['a form', '<form action="https://e.com"><button>Go</button></form>', 'Go'],
  ])('removes %s', (_case, html, expected) => {
    expect(sanitiseNoticeHtml(html)).toBe(expected);
  });
});

describe('noticeContent', () => {
  it('is unreadable when the body cannot be decoded, and sanitised HTML otherwise', () => {
    expect(noticeContent('%%%')).toEqual({ kind: 'unreadable' });
    expect(noticeContent(encoded('<b onmouseover="x()">Hi</b>'))).toEqual({
      kind: 'html',
      html: '<b>Hi</b>',
    });
  });

  it('works a body out once, and a different body anew', () => {
    const first = noticeContent(encoded('<p>One</p>'));
    // `toBe` needs the very same object, which shows the result came from the one-entry cache. The
    // body is encoded afresh, so the cache has to match by string value.
    expect(noticeContent(encoded('<p>One</p>'))).toBe(first);
    expect(noticeContent(encoded('<p>Two</p>'))).toEqual({ kind: 'html', html: '<p>Two</p>' });
  });
});

// `/about` is refused because `new URL` throws on a relative address without a base. The script
// and telephone links do parse, and are refused for their protocol.
describe('isOpenableLink', () => {
  it.each([
    ['https://example.com/privacy', true],
    ['http://example.com/', true],
    ['mailto:privacy@example.com', true],
    ['javascript:alert(1)', false],
    ['tel:+123', false],
    ['/about', false],
    ['', false],
  ])('%s: %s', (href, openable) => {
    expect(isOpenableLink(href)).toBe(openable);
  });
});
