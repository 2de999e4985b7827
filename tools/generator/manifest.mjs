// The web manifest: what a device shows of the app once it is installed (its name, colours and icons).
// The page's own title and colours are taken from it when the app is built.

/** "#RRGGBB" of an ARGB colour: the manifest has no alpha. */
const cssColour = (/** @type {{ value: number }} */ colour) =>
  `#${(colour.value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

// The icons every build ships in its public folder.
const ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** @param {any} app the resolved app @returns {string} unformatted JSON */
export function renderManifest(app) {
  const scheme = app.theme.colourScheme;
  return JSON.stringify({
    name: app.name,
    short_name: app.name,
    description: app.summary,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: cssColour(scheme.background),
    // The top bar's colour, so the browser's own bar matches it.
    theme_color: cssColour(scheme.brightness === 'dark' ? scheme.surface : scheme.primary),
    icons: ICONS,
  });
}
