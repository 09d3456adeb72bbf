import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  firstScreen,
  firstScreenFontFiles,
  firstScreenOrigins,
  firstScreenScript,
  LICENSE_ACCEPTED_PREFERENCE,
  licenseDialogFiles,
  preloadTags,
} from './first_screen';
import { fontFileReader } from './app_fonts';
import { LICENSE_ACCEPTED_KEY } from '../src/shell/license_gate_controller';

/**
 * Shared by several cases, which spread it into a new object when they need a change and leave
 * this one as it is.
 */
const demo = JSON.parse(readFileSync('config/app.config.json', 'utf8'));

/**
 * The default width of 5 cells is more than the dashboard's 2 columns, so it is cut to 2 and the
 * button fills its row. The height is given in cells too.
 */
const button = (image: string, cells: number | null, across = 5) => ({
  kind: 'dashboardButton',
  image,
  captionStyles: [{ fontFamily: 'Lato', fontWeight: 700 }],
  span: { crossAxisCells: across, mainAxisCells: cells },
});
/**
 * Builds a one-page configuration whose item references point back to the page's own items, in the
 * order of the object's keys. With 2 columns on the 360 pixel wide screen, a cell is 180 pixels.
 */
const dashboard = (
  items: Record<string, ReturnType<typeof button>>,
  extra: Record<string, unknown> = {},
) => ({
  initialRoute: '/d',
  theme: { text: { fontFamily: 'Roboto', fontWeight: 300 } },
  activities: [
    {
      kind: 'dashboard',
      items,
      activity: {
        path: '/d',
        crossAxisCount: 2,
        items: Object.keys(items).map((itemKey) => ({ ownerPath: '/d', itemKey })),
        ...extra,
      },
    },
  ],
});

describe('the first screen of a configuration', () => {
  it('the demo: its one button image, the text font at 300 and 400, and the caption font', () => {
    expect(firstScreen(demo)).toEqual({
      fonts: [
        { family: 'Roboto', weight: 300 },
        { family: 'Roboto', weight: 400 },
        { family: 'Lato', weight: 700 },
      ],
      images: ['downloaded_assets/dashboard_button.jpg'],
    });
    // Reads the font packages under the working directory, so they must be installed for this to
    // pass.
    expect(firstScreenFontFiles(demo, fontFileReader(process.cwd()))).toEqual([
      'roboto-latin-300-normal.woff2',
      'roboto-latin-400-normal.woff2',
      'lato-latin-700-normal.woff2',
    ]);
  });

  // Heights are summed until they reach 740. In the first row 5 cells make 900, so the second item
  // is never looked at. In the second row a and b share one row of 360, c starts at 360 and brings
  // the sum to 900, and d is left out. In the third, the absolute address is skipped, though its
  // item still takes up its 180 pixels.
  it.each([
    [
      'a screen-high first item hides the rest',
      { a: button('a.jpg', 5), b: button('b.jpg', 4) },
      {},
      ['a.jpg'],
    ],
    [
      'half-width tiles share a row; items below the screen are left out',
      { a: button('a.jpg', 2, 1), b: button('b.jpg', 2, 1), c: button('c.jpg', 3), d: button('d.jpg', 2) },
      {},
      ['a.jpg', 'b.jpg', 'c.jpg'],
    ],
    [
      'the background image first; outside addresses are not the build’s',
      { a: button('https://img.localhost/a.jpg', 1), b: button('b.jpg', 1) },
      { backgroundImage: 'bg.jpg' },
      ['bg.jpg', 'b.jpg'],
    ],
  ])('%s', (_name, items, extra, images) => {
    expect(firstScreen(dashboard(items, extra)).images).toEqual(images);
  });

  it('an initial route that is no activity preloads nothing', () => {
    expect(firstScreen({ ...dashboard({}), initialRoute: '/none' })).toEqual({ fonts: [], images: [] });
  });

  // Only an explicit enabled: false switches the server off; a missing flag counts as on.
  it.each([
    ['the demo’s ad server', demo, ['https://ads.localhost']],
    ['a switched-off ad server', { ...demo, adServer: { ...demo.adServer, enabled: false } }, []],
    ['none', { ...demo, adServer: undefined }, []],
  ])('connects at once to the ad-settings server: %s', (_name, config, origins) => {
    expect(firstScreenOrigins(config)).toEqual(origins);
    // With no images, dialog or languages there is no script element, so the connections are the
    // only tags.
    expect(preloadTags([], [], origins).map((t) => t.attrs)).toEqual(
      origins.map((href) => ({ rel: 'preconnect', href, crossorigin: 'anonymous' })),
    );
  });

  it('writes the script first, then the fonts with their type and CORS mode', () => {
    const tags = preloadTags(['./assets/f.woff2'], ['a.jpg'], [], '/d');
    // The script tag has no attributes, so its text stands in for them in this comparison.
    expect(tags.map((t) => t.attrs ?? t.children)).toEqual([
      firstScreenScript('/d', ['a.jpg'], null),
      {
        rel: 'preload',
        href: './assets/f.woff2',
        as: 'font',
        type: 'font/woff2',
        crossorigin: 'anonymous',
        fetchpriority: 'high',
      },
    ]);
    expect(tags[0]).toMatchObject({ tag: 'script', injectTo: 'head' });
    expect(preloadTags(['./assets/f.woff2'], []).map((t) => t.tag)).toEqual(['link']);
    expect(firstScreenScript('/d', [], null)).toBeNull();
  });

  it("reads the agreement's flag under the app's own preference key", () => {
    // The name here has no prefix; the plugin joins on the one that belongs to the path the app is
    // served under.
    expect(LICENSE_ACCEPTED_PREFERENCE).toBe(LICENSE_ACCEPTED_KEY);
  });
});

/**
 * Runs the page's script for an address fragment and a stored agreement flag (`throws`: a storage that cannot
 * be read); answers the attributes of the links it added.
 */
function preloadsAt(
  hash: string,
  script: string | null,
  stored: string | null | 'throws' = 'true',
  languages?: readonly string[],
) {
  const added: Record<string, string>[] = [];
  // Just the two document calls the script makes. Each link is recorded when it is appended, by
  // which time its attributes are set, so the answer keeps the order of the preloads.
  const document = {
    head: { append: (link: { attrs: Record<string, string> }) => added.push(link.attrs) },
    createElement: () => {
      const attrs: Record<string, string> = {};
      return { attrs, setAttribute: (k: string, v: string) => (attrs[k] = v) };
    },
  };
  const localStorage = {
    getItem: (key: string) => {
      if (stored === 'throws') throw new Error('denied');
      // Any other key reads as null, so a script asking under a wrong name would take an accepted
      // agreement for a first visit.
      return key === 'tessaly.licenseAgreementAccepted' ? stored : null;
    },
  };
  // Without a list the navigator itself is undefined, so reading it throws inside the script's try
  // and no language is chosen.
  const navigator = languages && { languages };
  new Function('location', 'document', 'localStorage', 'navigator', script!)(
    { hash },
    document,
    localStorage,
    navigator,
  );
  return added;
}

describe("the page's script: the initial route's images", () => {
  const script = firstScreenScript('/dashboard_1', ['a.jpg', 'b.png', 'c'], null);
  // Only the first image gets high priority, and 'c' has no extension to tell a type from, so the
  // attribute is left out.
  const all = [
    { rel: 'preload', href: 'a.jpg', as: 'image', type: 'image/jpeg', fetchpriority: 'high' },
    { rel: 'preload', href: 'b.png', as: 'image', type: 'image/png', fetchpriority: 'auto' },
    { rel: 'preload', href: 'c', as: 'image', fetchpriority: 'auto' },
  ];

  // The fragment is decoded before it is compared, so '#%2Fdashboard_1' equals the route.
  // '#%E0%A4%A' makes the decoding throw, which leaves the page name empty, the same as no
  // fragment.
  it.each([
    ['no fragment', '', all],
    ['an empty one', '#', all],
    ['the initial route', '#/dashboard_1', all],
    ['the initial route, encoded', '#%2Fdashboard_1', all],
    ['one that cannot be read (the app opens the initial route)', '#%E0%A4%A', all],
    ['an album', '#/audioplayeronline_1', []],
    ['the About page', '#/about', []],
    ['a page the app does not know', '#/gone', []],
  ])('%s', (_name, hash, links) => {
    expect(preloadsAt(hash, script)).toEqual(links);
  });

  it('cannot close its element, whatever the addresses hold', () => {
    const hostile = firstScreenScript('/d</script><script>alert(1)//', ['x</script>.jpg'], null);
    expect(hostile).not.toContain('</');
    expect(preloadsAt('#/d</script><script>alert(1)//', hostile)).toEqual([
      { rel: 'preload', href: 'x</script>.jpg', as: 'image', type: 'image/jpeg', fetchpriority: 'high' },
    ]);
  });
});

describe("the page's script: the license dialog on a first visit", () => {
  const firstVisit = {
    acceptedKey: 'tessaly.licenseAgreementAccepted',
    scripts: ['./assets/license_dialog-1.js', './assets/modal-2.js'],
    styles: ['./assets/license_dialog-3.css'],
  };
  const dialog = [
    { rel: 'modulepreload', href: './assets/license_dialog-1.js', crossorigin: 'anonymous' },
    { rel: 'modulepreload', href: './assets/modal-2.js', crossorigin: 'anonymous' },
    { rel: 'preload', as: 'style', href: './assets/license_dialog-3.css', crossorigin: 'anonymous' },
  ];
  const image = { rel: 'preload', href: 'a.jpg', as: 'image', type: 'image/jpeg', fetchpriority: 'high' };

  // Only the exact text true counts as accepted, so an entry with quotes around it does not. The
  // flag starts as "true" and a failed read leaves it so. The route decides about the image alone,
  // which is why the album link still gets the dialog.
  it.each([
    ['nothing stored: its code and style, after the images', '', null, [image, ...dialog]],
    ['not accepted, on a link to an album', '#/album', 'false', dialog],
    ['an entry the app does not read as accepted', '', '"true"', [image, ...dialog]],
    ['accepted', '', 'true', [image]],
    ['a storage that cannot be read (the app asks nothing)', '', 'throws', [image]],
  ] as const)('%s', (_name, hash, stored, links) => {
    expect(preloadsAt(hash, firstScreenScript('/', ['a.jpg'], firstVisit), stored)).toEqual(links);
  });

  it('with no image to preload, the dialog alone', () => {
    expect(preloadsAt('', firstScreenScript('/', [], firstVisit), null)).toEqual(dialog);
  });

  it("finds the dialog's chunk, the chunks it imports but the entry, and their style sheets", () => {
    // Holds the fields the search reads, with a new style set for each chunk so that none is
    // shared.
    const chunk = (fileName: string, extra: Record<string, unknown>) => ({
      type: 'chunk',
      fileName,
      isEntry: false,
      imports: [],
      facadeModuleId: null,
      viteMetadata: { importedCss: new Set<string>() },
      ...extra,
    });
    // Imports are looked up by file name, not by the bundle's keys. From the dialog the walk meets
    // the entry and stops there, then takes the modal, whose own import is the entry again. The
    // font is no chunk and is passed over.
    const bundle = {
      'index.js': chunk('assets/index.js', { isEntry: true, facadeModuleId: '/p/src/app/main.tsx' }),
      'dialog.js': chunk('assets/license_dialog-1.js', {
        facadeModuleId: '/p/src/shell/license_dialog.tsx',
        imports: ['assets/index.js', 'assets/modal-2.js'],
        viteMetadata: { importedCss: new Set(['assets/license_dialog-3.css']) },
      }),
      'modal.js': chunk('assets/modal-2.js', { imports: ['assets/index.js'] }),
      'font.woff2': { type: 'asset', fileName: 'assets/f.woff2' },
    };
    expect(licenseDialogFiles(bundle as never)).toEqual({
      scripts: ['./assets/license_dialog-1.js', './assets/modal-2.js'],
      styles: ['./assets/license_dialog-3.css'],
    });
    // Without the dialog's source in the bundle the answer is null, from which the plugin makes no
    // first-visit preloads.
    expect(licenseDialogFiles({ 'index.js': bundle['index.js'] } as never)).toBeNull();
  });
});

describe("the page's script: the device's language", () => {
  const languages = {
    he: ['./assets/language_he-1.js'],
    fr: ['./assets/language_fr-2.js', './assets/shared-3.js'],
  };
  const link = (href: string) => ({ rel: 'modulepreload', href, crossorigin: 'anonymous' });

  // The first language is cut at the first - or _ and put in lower case: 'FR-ca' gives fr, and
  // 'iw_IL' gives iw, which is then looked up as he. German has no entry, and the Hebrew after it
  // is not tried. An empty list gives an empty language, which finds nothing.
  it.each<[string, readonly string[] | undefined, Record<string, string>[]]>([
    ['Hebrew', ['he-IL', 'en-US'], [link('./assets/language_he-1.js')]],
    ['Hebrew by its old code', ['iw_IL'], [link('./assets/language_he-1.js')]],
    [
      'French, with what its chunk imports',
      ['FR-ca'],
      [link('./assets/language_fr-2.js'), link('./assets/shared-3.js')],
    ],
    ['only the first language counts', ['de-DE', 'he-IL'], []],
    ['English', ['en-US'], []],
    ['no languages', [], []],
    ['a browser without the list', undefined, []],
  ])('%s', (_name, preferred, links) => {
    // With no images and no dialog, neither the album fragment nor the stored flag plays a part,
    // so each link comes from the language.
    expect(preloadsAt('#/album', firstScreenScript('/', [], null, languages), 'true', preferred)).toEqual(
      links,
    );
  });

  it('a build without translations writes no script for it', () => {
    // An empty record counts as no translations, so it does not keep the script alive by itself.
    expect(firstScreenScript('/', [], null, {})).toBeNull();
  });
});
