/*
 * Checks the policy string built from a configuration document by splitting it back into a map
 * from directive name to source list. Whole lists are mostly compared, so the order of sources
 * counts as well as their presence. The documents are JSON files read by paths relative to the
 * working directory, or objects written in the test. The origin and script-hash helpers are also
 * called directly, and the hashes found in a page are then passed on to the policy.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, inlineScriptHashes, originOf } from './csp_plugin';

/**
 * Relies on '; ' between directives and one space between sources: "font-src 'self' data:" becomes
 * the key font-src with the list 'self', data:.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name!, sources];
    }),
  );

describe('the Content-Security-Policy', () => {
  it('for the demo configuration: own code only, the configured servers, https frames', () => {
    const doc = JSON.parse(readFileSync('config/app.config.json', 'utf8'));
    // The whole map is compared, so a directive added to the policy fails here until it is listed.
    expect(directives(contentSecurityPolicy(doc))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'font-src': ["'self'", 'data:'],
      'connect-src': [
        "'self'",
        'https://ads.localhost',
        'https://o450000.ingest.localhost',
        'https://offers.localhost',
        'blob:',
      ],
      'media-src': ["'self'", 'blob:', 'data:'],
      'img-src': ["'self'", 'blob:', 'data:'],
      'frame-src': ["'self'", 'https:'],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  it('adds the hosts of network tracks and of absolute image addresses, once each', () => {
    const track = (url: string, sourceType = 'network') => ({ sourceType, url, info: {} });
    const doc = {
      adServer: { baseUrl: 'https://ads.localhost/v3' },
      crashReport: { dsn: 'https://key@crash.localhost/1' },
      activities: [
        {
          activity: {
            backgroundImage: 'https://img.localhost/bg.jpg',
            tracks: {
              items: [
                track('https://media.localhost/a.mp3'),
                track('https://media.localhost/b.mp3'),
                track('media/local.mp3'),
                track('https://ignored.localhost/asset.mp3', 'asset'),
              ],
            },
          },
        },
      ],
      dashboardItems: [{ image: 'images/local.png' }, { coverImage: 'https://covers.localhost/c.png' }],
    };
    // The two media.localhost tracks give one source, the relative track gives null and is
    // dropped, and the 'asset' track is filtered out by its type before its address is read.
    // offers.localhost is not in this document: it comes from the fixed list of origins the web
    // view probes.
    const d = directives(contentSecurityPolicy(doc));
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://ads.localhost',
      'https://crash.localhost',
      'https://media.localhost',
      'https://offers.localhost',
      'blob:',
    ]);
    expect(d['media-src']).toEqual(["'self'", 'https://media.localhost', 'blob:', 'data:']);
    expect(d['img-src']).toEqual([
      "'self'",
      'https://img.localhost',
      'https://covers.localhost',
      'blob:',
      'data:',
    ]);
  });

  // The port is part of an origin, the user part and path are not. A relative address makes the
  // URL constructor throw, while the javascript: one parses and is refused for its protocol.
  it.each([
    ['https://key@o1.ingest.localhost/5', 'https://o1.ingest.localhost'],
    ['http://media.localhost:8080/x.mp3', 'http://media.localhost:8080'],
    ['media/local.mp3', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('the origin of %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('lets the analytics SDK load its tag script and send, only when the configuration has its options', () => {
    const doc = JSON.parse(readFileSync('e2e/configs/services_test.config.json', 'utf8'));
    const policy = directives(contentSecurityPolicy(doc));
    expect(policy['script-src']).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        'https://firebase.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
      ]),
    );
    // With the options gone from the same document, the tag host must go too.
    delete doc.firebase;
    expect(directives(contentSecurityPolicy(doc))['script-src']).toEqual(["'self'"]);
  });

  it("allows the page's inline scripts by their hashes, and no script of another address", () => {
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    // Of the four scripts only the second is hashed: the first and third have a src, and the last
    // has no text.
    const html =
      '<head><script type="module" crossorigin src="./assets/index.js"></script>' +
      '<script>preload()</script><script src="x.js"> </script><script></script></head>';
    expect(inlineScriptHashes(html)).toEqual([sha('preload()')]);
    const doc = JSON.parse(readFileSync('config/app.config.json', 'utf8'));
    expect(directives(contentSecurityPolicy(doc, [], inlineScriptHashes(html)))['script-src']).toEqual([
      "'self'",
      sha('preload()'),
    ]);
  });
});
