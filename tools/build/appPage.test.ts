/*
 * Runs describePage over the repository's real index.html, held in memory and never written back,
 * so a page edited out of its patterns' reach fails here too. One manifest is made up, with markup
 * characters in its texts; the other is the one in the public folder.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { describePage, type AppManifest } from './appPage';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
const page = read('index.html');
const pelora = JSON.parse(read('public/manifest.webmanifest')) as AppManifest;

const other: AppManifest = {
  name: 'Tom & "Jerry" <Radio>',
  description: "Jerry's <b>best</b>",
  background_color: '#0E2A3B',
  theme_color: '#14384F',
};

describe("the page's name and colours", () => {
  it("are another app's when built with its manifest, its texts escaped", () => {
    const html = describePage(page, other);
    expect(html).toContain('<title>Tom &amp; &quot;Jerry&quot; &lt;Radio&gt;</title>');
    expect(html).toContain('<meta name="theme-color" content="#14384F" />');
    expect(html).toContain('<meta name="description" content="Jerry&#39;s &lt;b&gt;best&lt;/b&gt;" />');
    expect(html).toMatch(/#root\s*\{[^}]*background: #0E2A3B;/);
    expect(html).toContain('<noscript>Tom &amp; &quot;Jerry&quot; &lt;Radio&gt; needs JavaScript');
    // None of the app's own name or colours may survive anywhere in the page, even in a place
    // describePage has no pattern for.
    expect(html).not.toMatch(/Pelora|#161F1D|#233830/);
  });

  it("stay this app's with this app's manifest", () => {
    const html = describePage(page, pelora);
    expect(html).toContain('<title>Pelora</title>');
    expect(html).toContain('<meta name="theme-color" content="#161F1D" />');
    expect(html).toContain('background: #233830;');
    expect(html).toContain('<noscript>Pelora needs JavaScript to play radio.</noscript>');
  });

  it.each([
    ['title', page.replace(/<title>.*<\/title>/, '')],
    ['theme colour', page.replace(/<meta name="theme-color"[^>]*>/, '')],
    ['no-script text', page.replace(/<noscript>.*<\/noscript>/, '')],
  ])('fail the build when the page has no %s to fill in', (what, html) => {
    // The colours of `other` are valid, so the error can only come from the place removed.
    expect(() => describePage(html, other)).toThrow(`index.html has no ${what} to fill in`);
  });

  it('refuse a colour that would break out of its attribute', () => {
    // Colours go into the page unescaped, so the quote here would end the `content` attribute. The
    // check runs while the replacements are being put together, before the page is touched.
    expect(() => describePage(page, { ...other, theme_color: '#000" onload="x' })).toThrow(/not a colour/);
  });
});
