/*
 * Calls `generate` directly on a temporary copy of the harbour app and inspects the problems it
 * returns and the files it writes. A test first changes the copy, mostly through `edit`, then
 * generates into an `out` folder beside it and reads the results back with `text`, `snapshot` or
 * `listFiles`. Faulty descriptions must be reported in full and leave the output alone; sound ones
 * must give stable names, no stale files and modules that work from another folder. Nothing is
 * shared between tests but the `work` path, which is renewed before each.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { generate, PROJECT_ROOT } from './generate.mjs';
import { listFiles } from './write.mjs';

const HARBOUR = join(PROJECT_ROOT, 'tests/apps/harbour');

let work;
// Every test gets a fresh copy because many of them rewrite the description or its pictures, which
// would otherwise carry over into the next.
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'pelora-generate-'));
  cpSync(HARBOUR, join(work, 'harbour'), { recursive: true });
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

const descriptionFile = () => join(work, 'harbour/app.json');
const out = () => join(work, 'out');

/** Applies `change` to the description; a text replaces the file's content. */
function edit(change) {
  // Text is written as it stands, which allows content that is not JSON; a function instead
  // changes the parsed description in place, and its return value is ignored.
  if (typeof change === 'string') return writeFileSync(descriptionFile(), change);
  const description = JSON.parse(readFileSync(descriptionFile(), 'utf8'));
  change(description);
  writeFileSync(descriptionFile(), JSON.stringify(description));
}

/** Every file under the output folder with its content, to see whether anything moved. */
const snapshot = () => new Map(listFiles(out()).map((path) => [path, readFileSync(join(out(), path))]));

const text = (path) => readFileSync(join(out(), path), 'utf8');

describe('a description with faults', () => {
  // One of each: a missing title, a link that is not http(s), a colour that is not ARGB, a picture that
  // is not an image, a repeated route and a malformed ad unit id.
  const FAULTS = [
    ['$.stations[0].title', /^is missing\.$/],
    ['$.stations[1].links[0]', /http or https address/],
    ['$.theme.colours.primary', /ARGB colour written "0xAARRGGBB" or "#AARRGGBB"/],
    ['$.stations[2].picture.file', /is not a picture: .*night-ferry\.jpg is neither a JPEG nor a PNG image/],
    ['$.stations[2].route', /repeats the route of \$\.stations\[1\] \(\/radioplayer_1700000000_00000000aa\)/],
    ['$.ads.bannerUnits[0]', /ad unit id: "ca-app-pub-", 16 digits, "\/" and 10 digits/],
  ];

  // Makes the faults listed in `FAULTS`, one for each entry, so the two must be changed together.
  function breakDescription() {
    edit((description) => {
      delete description.stations[0].title;
      description.stations[1].links = ['ftp://localhost/radio/02'];
      // Stations 1 and 2 get the same route. The first holder is accepted, so the problem is
      // expected at station 2 and names station 1.
      description.stations[1].route = '/radioplayer_1700000000_00000000aa';
      description.stations[2].route = '/radioplayer_1700000000_00000000aa';
      description.theme.colours.primary = 'orange';
      description.ads.bannerUnits = ['ca-app-pub-123/456'];
    });
    // The name still ends in .jpg, so this fault can be found only by reading the file's content.
    writeFileSync(join(work, 'harbour/pictures/night-ferry.jpg'), 'not a picture, only its name says so');
  }

  it('are all reported at once, each at its path with a sentence', async () => {
    breakDescription();
    const { problems, changed } = await generate(descriptionFile(), out());
    // Comparing the sorted paths catches an extra problem as well as a missing one, which the
    // search by path below would not.
    expect(problems.map(({ path }) => path).sort()).toEqual(FAULTS.map(([path]) => path).sort());
    for (const [path, message] of FAULTS) {
      expect(problems.find((problem) => problem.path === path)?.message).toMatch(message);
    }
    expect(changed).toEqual([]);
  });

  it('leave an earlier output exactly as it was', async () => {
    // Starts from a successful run, so that there is an output for the faulty run to disturb.
    expect((await generate(descriptionFile(), out())).problems).toEqual([]);
    const before = snapshot();
    breakDescription();
    expect((await generate(descriptionFile(), out())).problems).toHaveLength(FAULTS.length);
    expect(snapshot()).toEqual(before);
    // Looks through the whole work folder, not just `out`, for paths a refused run might have left
    // behind.
    expect(listFiles(work).filter((path) => path.includes('.generate-'))).toEqual([]);
  });

  it.each([
    [
      'a missing picture',
      (d) => (d.dashboard.background.file = 'pictures/none.jpg'),
      '$.dashboard.background.file',
      /names a picture that does not exist/,
    ],
    [
      'a picture outside the folder',
      (d) => (d.drawer.header.file = '../harbour/pictures/header.jpg'),
      '$.drawer.header.file',
      /inside the description's folder/,
    ],
    [
      'a name that belies the picture',
      (d) => (d.stations[0].picture.name = 'file_1710408413000.jpg'),
      '$.stations[0].picture.name',
      /must end in "\.png", since the picture is a PNG image/,
    ],
    [
      'two stations of one title',
      (d) => (d.stations[2].title = d.stations[0].title),
      '$.stations[2]',
      /same route as \$\.stations\[0\].*give one of them a "route"/,
    ],
    [
      'a station without a stream',
      (d) => (d.stations[1].links = []),
      '$.stations[1].links',
      /^must list at least one stream address\.$/,
    ],
    [
      'a weight the font lacks',
      (d) => (d.theme.text.styles.bodyLarge.weight = 500),
      '$.theme.text.styles.bodyLarge',
      /Lato in weight 500/,
    ],
    [
      'an unknown field',
      (d) => (d.stations[0].titel = 'x'),
      '$.stations[0].titel',
      /is not a field here \(the fields are "title", "route"/,
    ],
    [
      'both kinds of notice body',
      (d) => (d.privacyNotice.html = '<p>x</p>'),
      '$.privacyNotice',
      /exactly one of "text" or "html"/,
    ],
    ['a file that is not JSON', '{ "name": ', '$', /is not valid JSON/],
  ])('%s is reported', async (_, change, path, message) => {
    edit(change);
    const { problems } = await generate(descriptionFile(), out());
    // The list must hold this one entry: a single fault may not bring further problems with it.
    expect(problems).toEqual([{ path, message: expect.stringMatching(message) }]);
    // The output folder was never made here, and an absent folder lists as empty.
    expect(listFiles(out())).toEqual([]);
  });
});

describe('a description without routes or picture names', () => {
  it("gets them derived, in the configuration's forms, from its creation time", async () => {
    await generate(descriptionFile(), out());
    const table = JSON.parse(text('src/generated/catalogue.json'));
    // `Date.parse` gives milliseconds; divided by 1000 this is 1710408413, the number the derived
    // routes carry.
    const seconds = Date.parse('2024-03-14T09:26:53Z') / 1000;
    expect(table.dashboard.route).toMatch(new RegExp(`^/dashboard_${seconds}_[0-9a-f]{10}$`));
    for (const station of table.stations) {
      expect(station.route).toMatch(new RegExp(`^/radioplayer_${seconds}_[0-9a-f]{10}$`));
      // A station's picture lies in a folder named after its route without the leading slash, so
      // the two have to agree.
      expect(station.tileImage).toMatch(
        new RegExp(`^downloaded_assets/${station.route.slice(1)}/file_\\d{13}\\.(jpg|png)$`),
      );
    }
    // All three stations share the creation time, so only the part after it can keep their routes
    // apart.
    expect(new Set(table.stations.map((station) => station.route)).size).toBe(3);
    expect(table.stations[0].tileImage).toMatch(/\.png$/);
    expect([table.dashboard.backgroundImage, table.drawerHeaderImage]).toEqual([
      expect.stringMatching(/^downloaded_assets\/file_\d{13}\.jpg$/),
      expect.stringMatching(/^downloaded_assets\/file_\d{13}\.jpg$/),
    ]);
    const shipped = listFiles(join(out(), 'public/downloaded_assets')).map(
      (path) => `downloaded_assets/${path}`,
    );
    // Equality in both directions: every picture the table names is shipped, and nothing is
    // shipped that it does not name.
    expect(shipped.sort()).toEqual(
      [
        table.dashboard.backgroundImage,
        table.drawerHeaderImage,
        ...table.stations.map((s) => s.tileImage),
      ].sort(),
    );
  });

  it('generates the same files again, and touches none of them', async () => {
    await generate(descriptionFile(), out());
    const first = snapshot();
    // The first run's files are already in place, so an empty list means that none was rewritten.
    // It also shows that derived names do not depend on when the command runs.
    expect((await generate(descriptionFile(), out())).changed).toEqual([]);
    expect(snapshot()).toEqual(first);
  });

  it('gives a changed picture a new name and ships no stale file', async () => {
    await generate(descriptionFile(), out());
    const before = JSON.parse(text('src/generated/catalogue.json')).stations[1].tileImage;
    // Overwrites one picture with another's content under the same file name. The description is
    // unchanged, so the new name can come only from the content.
    cpSync(join(HARBOUR, 'pictures/night-ferry.jpg'), join(work, 'harbour/pictures/tidewater.jpg'));
    const { changed } = await generate(descriptionFile(), out());
    const after = JSON.parse(text('src/generated/catalogue.json')).stations[1].tileImage;
    expect(after).not.toBe(before);
    // The old picture is listed too, since removing it counts as a change. The other modules are
    // absent because their text stayed the same.
    expect(changed).toEqual([`public/${before}`, `public/${after}`, 'src/generated/catalogue.json'].sort());
  });
});

describe('the generated modules', () => {
  it('reach the configuration builders of this project from wherever they are written', async () => {
    await generate(descriptionFile(), out());
    const core = join(PROJECT_ROOT, 'src/core/config/catalogue');
    const imported = /from '([^']+\/core\/config\/catalogue)'/.exec(text('src/generated/index.ts'))?.[1];
    // Joining resolves the import's relative steps from the generated folder, which must end at
    // this project's `src/core`. Should no import be found, the empty fallback gives the generated
    // folder itself and the test fails.
    expect(join(out(), 'src/generated', imported ?? '')).toBe(core);
  });

  it('carry a plain-text notice escaped, so that it shows as written', async () => {
    await generate(descriptionFile(), out());
    // The body is written in base64, so it is decoded before the escaped characters and the line
    // break can be compared.
    const body = /body: '([^']+)'/.exec(text('src/generated/services.ts'))?.[1] ?? '';
    expect(Buffer.from(body, 'base64').toString('utf8')).toBe(
      'We keep nothing about you &amp; share nothing.<br>Read the policy at https://harbourwaves.invalid/privacy &lt;always up to date&gt;.',
    );
  });

  it('ship the public folder whole beside the pictures, for a build of their own', async () => {
    await generate(descriptionFile(), out());
    // Pictures are left out on both sides, as they belong to the app described and not to this
    // project. Names alone are compared, because the manifest has the same name but its own
    // content.
    const own = listFiles(join(PROJECT_ROOT, 'public')).filter(
      (path) => !path.startsWith('downloaded_assets/'),
    );
    expect(listFiles(join(out(), 'public')).filter((path) => !path.startsWith('downloaded_assets/'))).toEqual(
      own,
    );
  });
});

describe('the web manifest', () => {
  it.each([
    ['dark', '#14384F'],
    ['light', '#F4A259'],
  ])("names the app and takes a %s theme's bar colour", async (brightness, themeColour) => {
    // Only the brightness is changed and the palette stays, so the two rows show which of its
    // colours becomes the bar's.
    edit((d) => (d.theme.colours.brightness = brightness));
    await generate(descriptionFile(), out());
    const manifest = JSON.parse(text('public/manifest.webmanifest'));
    expect(manifest).toMatchObject({
      name: 'Harbour Waves',
      short_name: 'Harbour Waves',
      description: 'Radio from the harbour, day and night',
      background_color: '#0E2A3B',
      theme_color: themeColour,
    });
    // An icon's address starts with a slash, so putting `public` before it gives the path of the
    // file in the output.
    for (const { src } of manifest.icons) expect(listFiles(out())).toContain(`public${src}`);
  });
});
