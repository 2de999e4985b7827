/*
 * Checks how the app's fonts are delivered: which files the first screen fetches, which face
 * really draws accented text, and where the faces are declared. The evidence comes from network
 * requests, the browser's developer protocol and the page's style sheets, because a computed
 * font-family would only show what was asked for.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './testing';

test('the first screen fetches only the basic Latin part of its text faces', async ({ page }) => {
  const fonts: string[] = [];
  // Listening starts before the app is opened, so the earliest font requests are recorded as well.
  page.on('request', (request) => {
    if (request.url().endsWith('.woff2')) fonts.push(request.url());
  });
  const dashboard = await openApp(page);
  await expect(dashboard.getByRole('heading', { name: 'Pelora' })).toBeVisible();
  // The search field, built just after the first screen, draws in these faces too.
  await expect(dashboard.getByRole('textbox', { name: 'Search' })).toBeAttached();
  await page.evaluate(() => document.fonts.ready);
  // Finding a basic Latin file shows that requests were being recorded at all, which gives the
  // empty list on the next line its meaning.
  expect(fonts.some((url) => /-latin-basic-/.test(url))).toBe(true);
  expect(fonts.filter((url) => /-latin-rest-/.test(url))).toEqual([]);
});

test('a title with accented letters draws every glyph in the app face', async ({ page }) => {
  await openApp(page);
  // Besides accented letters, the text has a dash and guillemets, which also lie outside ASCII.
  const text = 'Café Ñandú – Größe «Señal»';
  await page.evaluate((title) => {
    const element = document.createElement('h2');
    element.id = 'accented-title';
    element.style.font = '700 20px Lato, sans-serif';
    element.textContent = title;
    document.body.append(element);
  }, text);
  await page.evaluate(() => document.fonts.ready);
  // Adding the element is what makes the browser load the files for these characters. The second
  // argument limits the check to faces needed for them, so it turns true once those have loaded.
  await expect.poll(() => page.evaluate(() => document.fonts.check('700 20px Lato', 'éÑúöß«»'))).toBe(true);

  // A developer protocol session works only in Chromium-based browsers. The DOM domain is enabled
  // first because the CSS domain depends on it.
  const session = await page.context().newCDPSession(page);
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument');
  const { nodeId } = await session.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '#accented-title',
  });
  await expect
    .poll(async () => {
      // This lists the fonts the glyphs were actually drawn with. A single character falling back
      // to another font would add a second family and fail the comparison.
      const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
      return fonts.map((font) => font.familyName);
    })
    .toEqual(['Lato']);
});

test('the page declares every face from the start, so no style sheet of the app adds one', async ({
  page,
}) => {
  const dashboard = await openApp(page);
  await expect(dashboard.getByRole('textbox', { name: 'Search' })).toBeAttached();
  const faces = await page.evaluate(async () => {
    // The page's HTML is fetched again as plain text, untouched by scripts, so that each style
    // element's content can be looked for in it.
    const served = await (await fetch(location.href)).text();
    return [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules]
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .map((rule) => ({
          family: rule.style.getPropertyValue('font-family').replaceAll('"', ''),
          // A style element of the page as it was served, not one added by a script or a link.
          inPage: sheet.ownerNode instanceof HTMLStyleElement && served.includes(sheet.ownerNode.textContent),
          sheet: sheet.href,
        })),
    );
  });
  // Further families and repeated names are allowed, as a family may be split over several faces.
  // This also guarantees that the list checked next is not empty.
  expect(faces.map((face) => face.family)).toEqual(
    expect.arrayContaining(['Material Icons', 'Roboto', 'Lato']),
  );
  expect(faces.filter((face) => !face.inPage)).toEqual([]);
});
