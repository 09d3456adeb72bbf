/*
 * Checks the page a build would produce for the launch screen: its markup, colours, inline style
 * sheet and the place of the app's style sheet links. The helpers take strings and return strings,
 * so the cases run without a build or a browser. One case joins the style sheet to the content
 * security policy code by comparing hashes.
 */
import { describe, expect, it } from 'vitest';
import {
  launchBackgroundHex,
  launchColours,
  launchStyle,
  withLaunchScreen,
  withSheetsAfterLaunchScreen,
} from './launch_screen';
import { inlineStyleHashes } from './csp_plugin';
import { createHash } from 'node:crypto';

/**
 * The name holds characters that need escaping, and the text colour is half transparent, so both
 * escaping and blending show in the results.
 */
const config = {
  appName: 'Rock & <Roll>',
  theme: { colorScheme: { surface: '0xFF232525', onSurface: '0x80FFFFFF' } },
};

describe('the launch screen', () => {
  it('is the first thing of the body: icon and escaped name, no script', () => {
    const html = withLaunchScreen(
      '<html><head></head><body class="x">\n<div id="app"></div></body></html>',
      config,
    );
    expect(html).toContain(
      '<body class="x">\n    <div id="launch-screen" aria-hidden="true"><img src="icons/icon-192.png" alt="" width="96" height="96" fetchpriority="high"><p>Rock &#38; &#60;Roll&#62;</p></div>',
    );
    expect(html).not.toContain('<script');
  });

  // Without this error the replacement would find nothing and return the page unchanged, with no
  // launch screen.
  it('a page without a body fails the build', () => {
    expect(() => withLaunchScreen('<p>no body</p>', config)).toThrow('no <body>');
  });

  it('draws opaque colours, and no fade when motion is reduced', () => {
    // Alpha 0x80 is 128 of 255, so white over black comes out as 128 in each channel.
    expect(launchColours(config)).toEqual({ background: 'rgb(35 37 37)', text: 'rgb(128 128 128)' });
    // With no theme, the fallbacks are black behind white text.
    expect(launchColours({ appName: 'x' })).toEqual({ background: 'rgb(0 0 0)', text: 'rgb(255 255 255)' });
    expect(launchStyle(config)).toContain(
      '@media (prefers-reduced-motion:reduce){#launch-screen{transition:none}}',
    );
  });

  it.each([
    ['0xFF232525', '#232525'],
    ['0xFFFFFFFF', '#ffffff'],
    // Translucent over the page's black, as it is drawn.
    ['0x80FFFFFF', '#808080'],
    ['0xFF00000A', '#00000a'],
    [undefined, '#000000'],
  ])('its background %s is the theme colour %s', (surface, hex) => {
    // The alpha byte is dropped after blending and the rest padded to six digits: 0xFF00000A
    // leaves just a, written #00000a.
    expect(launchBackgroundHex({ appName: 'x', theme: { colorScheme: { surface } } })).toBe(hex);
  });

  it('its style sheet is allowed by the policy through its hash', () => {
    const css = launchStyle(config);
    const hash = createHash('sha256').update(css).digest('base64');
    // The hash covers the exact text between the style tags, so one added space there would change
    // it.
    expect(inlineStyleHashes(`<head><style>${css}</style></head>`)).toEqual([`'sha256-${hash}'`]);
  });

  it("the app's style sheets follow it in the body, so the first paint waits for none of them", () => {
    // An icon link stands between the two sheets, to show that links of another kind stay in the
    // head.
    const page = withLaunchScreen(
      '<html><head>\n<script type="module" src="./a.js"></script>\n<link rel="stylesheet" crossorigin href="./a.css">\n' +
        '<link rel="icon" href="i.png">\n<link rel="stylesheet" href="./b.css"></head><body>\n<div id="app"></div></body></html>',
      config,
    );
    const moved = withSheetsAfterLaunchScreen(page);
    const [head, body] = moved.split('</head>');
    expect(head).not.toContain('stylesheet');
    expect(head).toContain('<link rel="icon" href="i.png">');
    // The sheets keep their order, a before b, since later rules can override earlier ones.
    expect(body).toMatch(
      /<\/p><\/div>\n {4}<link rel="stylesheet" crossorigin href=".\/a.css">\n {4}<link rel="stylesheet" href=".\/b.css">\n<div id="app">/,
    );
    // A page without sheets is left as it is.
    expect(withSheetsAfterLaunchScreen(withLaunchScreen('<head></head><body></body>', config))).toBe(
      withLaunchScreen('<head></head><body></body>', config),
    );
  });
});
