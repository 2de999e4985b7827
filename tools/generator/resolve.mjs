// From a description to the app it describes: routes and picture names settled, pictures found and
// checked, colours as numbers. Runs on a description that failed the schema too, checking what it can,
// so that one run reports every problem.
import { readFileSync } from 'node:fs';
import { isAbsolute, relative, resolve as resolvePath } from 'node:path';
import { derivedAssetName, derivedRoute, unixSeconds } from './names.mjs';
import { PICTURE_LABELS, inspectPicture } from './pictures.mjs';
import { Hex } from './tsValue.mjs';

/** @typedef {import('./schema.mjs').Problem} Problem */
/** @typedef {{ source: string, assetPath: string }} Picture */

/** @returns {value is Record<string, any>} */
const isObject = (/** @type {unknown} */ value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const list = (value) => (Array.isArray(value) ? value : []);

// Routes and names that the schema would refuse are left to its own problems.
const STATION_ROUTE = /^\/radioplayer_\d{10}_[0-9a-f]{10}$/;
const ASSET_NAME = /^file_\d{13}\.(jpg|png)$/;
const SAFE_FILE = /^(?![/\\])(?!.*(^|[/\\])\.\.([/\\]|$))[^\\]+$/;

// The weights each shipped font has.
const FONT_WEIGHTS = { Roboto: [300, 400, 500, 700], Lato: [300, 400, 700] };

/** A picture of the description: checked, read, and named in its folder. */
class PictureBook {
  /** @type {Picture[]} */
  pictures = [];
  /** @type {Map<string, Set<string>>} names used per folder */
  #names = new Map();

  constructor(
    /** @type {string} */ baseDir,
    /** @type {string | null} */ created,
    /** @type {Problem[]} */ problems,
  ) {
    this.baseDir = baseDir;
    this.created = created;
    this.problems = problems;
  }

  #taken(/** @type {string} */ folder) {
    let names = this.#names.get(folder);
    if (names === undefined) this.#names.set(folder, (names = new Set()));
    return names;
  }

  /** Reserves the names the description gives, so that derived names keep clear of them. */
  reserve(/** @type {unknown} */ picture, /** @type {string} */ folder, /** @type {string} */ path) {
    if (!isObject(picture) || typeof picture.name !== 'string' || !ASSET_NAME.test(picture.name)) return;
    const taken = this.#taken(folder);
    if (taken.has(picture.name)) {
      this.problems.push({ path: `${path}.name`, message: `is used twice in the folder "${folder}".` });
    }
    taken.add(picture.name);
  }

  /**
   * Checks the picture and, given its folder, names it there.
   * @param {unknown} picture
   * @param {string | null} folder null when the folder is not known (a route in error): checks only
   * @param {string} path
   * @returns {string | null} the picture's path under the public folder
   */
  add(picture, folder, path) {
    if (!isObject(picture) || typeof picture.file !== 'string' || !SAFE_FILE.test(picture.file)) return null;
    const source = resolvePath(this.baseDir, picture.file);
    const inside = relative(this.baseDir, source);
    if (inside.startsWith('..') || isAbsolute(inside)) return null;
    const found = inspectPicture(source);
    if (found.kind === 'missing') {
      this.problems.push({
        path: `${path}.file`,
        message: `names a picture that does not exist: ${source}.`,
      });
      return null;
    }
    if (found.kind === 'notImage') {
      this.problems.push({
        path: `${path}.file`,
        message: `is not a picture: ${source} is neither a JPEG nor a PNG image.`,
      });
      return null;
    }
    if (folder === null) return null;
    let name = typeof picture.name === 'string' ? picture.name : null;
    if (name !== null && !name.endsWith(`.${found.type}`)) {
      this.problems.push({
        path: `${path}.name`,
        message: `must end in ".${found.type}", since the picture is a ${PICTURE_LABELS[found.type]} image.`,
      });
      return null;
    }
    if (name === null) {
      if (this.created === null) return null;
      const taken = this.#taken(folder);
      name = derivedAssetName(this.created, readFileSync(source), found.type, taken);
      taken.add(name);
    }
    const assetPath = `${folder}/${name}`;
    this.pictures.push({ source, assetPath });
    return assetPath;
  }
}

/** An ARGB colour from "0xAARRGGBB" or "#AARRGGBB". */
export const argb = (/** @type {string} */ text) =>
  new Hex(Number.parseInt(text.replace(/^(0[xX]|#)/, ''), 16));

function colourScheme(scheme) {
  return Object.fromEntries(
    Object.entries(scheme).map(([role, value]) => [role, role === 'brightness' ? value : argb(value)]),
  );
}

function textStyles({ font, weight, colour, styles }) {
  return Object.fromEntries(
    Object.entries(styles).map(([role, style]) => [
      role,
      {
        fontFamily: style.font ?? font,
        fontSize: style.size,
        fontWeight: style.weight ?? weight,
        color: argb(style.colour ?? colour),
      },
    ]),
  );
}

/** Fonts asked for in a weight the app does not ship. */
function weightProblems(/** @type {unknown} */ text, /** @type {string} */ path) {
  if (!isObject(text)) return [];
  const styles = isObject(text.styles) ? Object.entries(text.styles) : [];
  return styles.flatMap(([role, style]) => {
    if (!isObject(style)) return [];
    const font = style.font ?? text.font;
    const weight = style.weight ?? text.weight;
    const shipped = FONT_WEIGHTS[font];
    if (shipped === undefined || typeof weight !== 'number' || shipped.includes(weight)) return [];
    return [
      {
        path: `${path}.styles.${role}`,
        message: `asks for ${font} in weight ${weight}, which the app does not ship (it has ${shipped.join(', ')}).`,
      },
    ];
  });
}

// HTML's own characters, so that a plain-text notice shows as written.
const escapeHtml = (/** @type {string} */ text) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('\n', '<br>');

function noticeBody(notice) {
  const html = notice.html ?? escapeHtml(notice.text);
  return Buffer.from(html, 'utf8').toString('base64');
}

/**
 * @param {any} description parsed JSON
 * @param {string} baseDir folder of the description; picture paths are taken from it
 * @param {boolean} schemaValid whether the schema found nothing; the app is built only then
 * @returns {{ problems: Problem[], app: any | null }}
 */
export function resolveApp(description, baseDir, schemaValid) {
  /** @type {Problem[]} */
  const problems = [];
  const root = isObject(description) ? description : {};
  const created =
    typeof root.created === 'string' && !Number.isNaN(Date.parse(root.created)) ? root.created : null;
  if (created !== null && String(unixSeconds(created)).length !== 10) {
    problems.push({
      path: '$.created',
      message: 'must be a time whose Unix seconds have 10 digits (2001 to 2286).',
    });
  }
  const name = typeof root.name === 'string' ? root.name : '';
  const book = new PictureBook(baseDir, created, problems);
  const dashboard = isObject(root.dashboard) ? root.dashboard : {};
  const drawer = isObject(root.drawer) ? root.drawer : {};
  const stations = list(root.stations).map((station) => (isObject(station) ? station : {}));

  // Routes first: a station's pictures live in a folder named after its route.
  const seen = new Map();
  const routes = stations.map((station, index) => {
    const path = `$.stations[${index}]`;
    const given = typeof station.route === 'string' ? station.route : undefined;
    let route = null;
    if (given !== undefined) route = STATION_ROUTE.test(given) ? given : null;
    else if (created !== null && typeof station.title === 'string')
      route = derivedRoute('radioplayer', created, station.title);
    if (route === null) return null;
    const first = seen.get(route);
    if (first !== undefined) {
      problems.push(
        given !== undefined
          ? {
              path: `${path}.route`,
              message: `repeats the route of ${first} (${route}); every station needs its own.`,
            }
          : {
              path,
              message: `gets the same route as ${first} (${route}), being derived from the same title: give one of them a "route" of its own.`,
            },
      );
      return null;
    }
    seen.set(route, path);
    return route;
  });

  book.reserve(dashboard.background, 'downloaded_assets', '$.dashboard.background');
  book.reserve(drawer.header, 'downloaded_assets', '$.drawer.header');
  const backgroundImage = book.add(dashboard.background, 'downloaded_assets', '$.dashboard.background');
  const headerImage = book.add(drawer.header, 'downloaded_assets', '$.drawer.header');
  const tileImages = stations.map((station, index) =>
    book.add(
      station.picture,
      routes[index] === null ? null : `downloaded_assets/${routes[index].slice(1)}`,
      `$.stations[${index}].picture`,
    ),
  );
  problems.push(
    ...weightProblems(root.theme?.text, '$.theme.text'),
    ...weightProblems(drawer.text, '$.drawer.text'),
  );

  if (!schemaValid || problems.length > 0) return { problems, app: null };

  const d = description;
  return {
    problems,
    app: {
      name: d.name,
      summary: d.summary,
      version: d.version,
      buildNumber: d.buildNumber,
      applicationId: d.applicationId,
      builderVersion: d.builderVersion,
      projectId: d.projectId,
      environment: d.environment ?? 'production',
      catalogue: {
        dashboard: {
          route: dashboard.route ?? derivedRoute('dashboard', created, name),
          title: dashboard.title ?? name,
          columns: dashboard.columns ?? 1,
          backgroundImage,
        },
        drawerHeaderImage: headerImage,
        stations: stations.map((station, index) => ({
          title: station.title,
          route: routes[index],
          links: station.links,
          ...(station.tags === undefined ? {} : { tags: station.tags }),
          ...(station.navigation === undefined ? {} : { navigationButton: station.navigation }),
          tileImage: tileImages[index],
        })),
      },
      drawer: {
        title: drawer.title,
        subtitle: drawer.subtitle ?? '',
        colourScheme: colourScheme(drawer.colours),
        textStyles: textStyles(drawer.text),
      },
      theme: {
        colourScheme: colourScheme(d.theme.colours),
        textStyles: textStyles(d.theme.text),
        card: { colour: argb(d.theme.card.colour), borderColour: argb(d.theme.card.borderColour) },
      },
      storePageUrl: d.about.storePageUrl,
      ads: d.ads,
      reporting: d.reporting,
      crashReporting: d.crashReporting,
      analytics: d.analytics,
      firebase: d.firebase,
      privacyNotice: { title: d.privacyNotice.title, body: noticeBody(d.privacyNotice) },
      rate: d.rate,
      pictures: book.pictures,
    },
  };
}
