/*
 * Runs the launch gate's script text in a bare VM context against stub page objects, then reads
 * back what it left on the html element: the class that hides the dashboard picture, and the text
 * direction. The expected direction comes from appLocale for the same languages, so for these
 * cases the script's own language list cannot drift from the app's. The last test recomputes the
 * policy hash from the same text.
 */
import { createHash } from 'node:crypto';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { appLocale } from '../../../src/shell/theme/locales';
import { DEEP_LINK_CLASS, LAUNCH_GATE_SCRIPT, LAUNCH_GATE_SOURCE } from './launchGate.mjs';

/** What the script leaves on <html> for a page at `pathname`, on a device preferring `languages`. */
function gate(pathname: string, languages: readonly string[], home = '/') {
  const classes = new Set<string>();
  const html = { dir: '', classList: { add: (name: string) => classes.add(name) } };
  // These three globals are the only browser objects in the context; a script that reached for
  // another, such as window, would throw here.
  runInNewContext(LAUNCH_GATE_SCRIPT, {
    location: { pathname },
    navigator: { languages, language: languages[0] ?? '' },
    document: {
      documentElement: html,
      currentScript: { getAttribute: (name: string) => (name === 'data-home' ? home : null) },
    },
  });
  return { deepLink: classes.has(DEEP_LINK_CLASS), dir: html.dir };
}

describe('the launch gate', () => {
  it.each([
    ['/', '/', false],
    ['/radioplayer_1', '/', true],
    ['/about', '/', true],
    ['/app/', '/app/', false],
    ['/app', '/app/', false],
    ['/app/radioplayer_1', '/app/', true],
  ])('at %s with the home page at %s, hides the dashboard picture: %s', (pathname, home, hidden) => {
    // "/app" stays visible for home "/app/" because the script also compares the path with a slash
    // added.
    expect(gate(pathname, ['en-US'], home).deepLink).toBe(hidden);
  });

  it.each([
    [['en-US']],
    [['he-IL', 'en']],
    [['iw']],
    [['ar_EG']],
    [['FA']],
    [['ps-AF']],
    [['ur']],
    [['en', 'ar']],
    [['de-DE']],
    [['yi']],
    [[]],
  ])('mirrors the page for %j exactly when the app will', (languages) => {
    const expected = appLocale(languages).direction === 'rtl' ? 'rtl' : '';
    expect(gate('/', languages).dir).toBe(expected);
  });

  it("is allowed by the content policy's hash of its text", () => {
    const hash = createHash('sha256').update(LAUNCH_GATE_SCRIPT, 'utf8').digest('base64');
    expect(LAUNCH_GATE_SOURCE).toBe(`'sha256-${hash}'`);
  });
});
