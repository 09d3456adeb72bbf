import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { z } from 'zod';
import { validateAppConfig, type ConfigProblem } from './validate';
import { appConfigSchema } from './schema';
import { demoConfigJson } from '../../test/demo_config';

type Json = ReturnType<typeof demoConfigJson> & Record<string, unknown>;

/** The first item of entry `entry` whose key starts with `prefix`, as loose JSON. */
function itemOf(c: Json, entry: number, prefix: string): Record<string, unknown> {
  const items = c.activities[entry]!.items as Record<string, Record<string, unknown>>;
  const key = Object.keys(items).find((k) => k.startsWith(prefix))!;
  return items[key]!;
}
const firebaseOptions = {
  apiKey: 'AIzaTestKeyForLocalJourneys000000000000',
  appId: '1:123456789012:web:0123456789abcdef',
  projectId: 'tessaly-e2e',
  measurementId: 'G-TESTE2E000',
  messagingSenderId: '123456789012',
};

function problemsOf(mutate: (c: Json) => void): ConfigProblem[] {
  const config = demoConfigJson() as Json;
  mutate(config);
  const result = validateAppConfig(config);
  return result.ok ? [] : [...result.problems];
}

describe('configuration validation', () => {
  it('accepts the demo configuration', () => {
    const result = validateAppConfig(demoConfigJson());
    expect(result.ok ? [] : result.problems).toEqual([]);
  });

  it('accepts a configuration without a license agreement', () => {
    const result = validateAppConfig({ ...demoConfigJson(), licenseAgreement: null });
    expect(result.ok ? [] : result.problems).toEqual([]);
  });

  it('accepts a configuration with analytics options', () => {
    const result = validateAppConfig({ ...demoConfigJson(), firebase: firebaseOptions });
    expect(result.ok ? [] : result.problems).toEqual([]);
  });

  it.each<[string, (c: Json) => void, string, RegExp]>([
    [
      'a missing field',
      (c) => delete (c.activities[0]!.activity as Partial<Record<string, unknown>>).title,
      '$.activities[0].activity.title',
      /^required$/,
    ],
    [
      'a wrong type',
      (c) => ((c as Record<string, unknown>).buildNumber = '1016'),
      '$.buildNumber',
      /^must be a number, not a text$/,
    ],
    [
      'a malformed colour',
      (c) => (c.theme.colorScheme.primary = '#ff0000'),
      '$.theme.colorScheme.primary',
      /0xAARRGGBB/,
    ],
    [
      'an unknown field',
      (c) => ((c.drawer as Record<string, unknown>).colour = 1),
      '$.drawer.colour',
      /not a field/,
    ],
    [
      'an ItemRef naming no entry',
      (c) => {
        const dash = c.activities[3]!.activity as { items: { ownerPath: string }[] };
        dash.items[0]!.ownerPath = '/dashboard_1111111111_00000000aa';
      },
      '$.activities[3].activity.items[0].ownerPath',
      /no activity has the path/,
    ],
    [
      'an ItemRef naming no key',
      (c) => {
        const dash = c.activities[3]!.activity as { items: { itemKey: string }[] };
        dash.items[0]!.itemKey = 'dashboardbutton_1111111111_00000000aa';
      },
      '$.activities[3].activity.items[0].itemKey',
      /holds no item/,
    ],
    [
      'a duplicate path',
      (c) => (c.activities[1]!.activity.path = c.activities[0]!.activity.path),
      '$.activities[1].activity.path',
      /duplicate path/,
    ],
    [
      'an invalid Base64 license body',
      (c) => (c.licenseAgreement!.body = 'not base64!'),
      '$.licenseAgreement.body',
      /Base64/,
    ],
    [
      'a license body that is not UTF-8',
      (c) => (c.licenseAgreement!.body = btoa('\xff\xfe')),
      '$.licenseAgreement.body',
      /UTF-8/,
    ],
    [
      'an initial route naming no activity',
      (c) => (c.initialRoute = '/dashboard_1111111111_00000000aa'),
      '$.initialRoute',
      /no activity/,
    ],
    [
      'a drawer entry naming no activity',
      (c) =>
        ((c.drawer.entries[0] as { targetPath: string }).targetPath =
          '/audioplayeronline_1111111111_00000000aa'),
      '$.drawer.entries[0].targetPath',
      /no activity/,
    ],
    [
      'a dashboard button naming no activity',
      (c) => (itemOf(c, 4, 'dashboardbutton_').targetPath = '/dashboard_1111111111_00000000aa'),
      '$.activities[4].items.dashboardbutton_1735481370_40adbc83ce.targetPath',
      /no activity has the path/,
    ],
    [
      'a native-ad card owned by an activity that is not a dashboard',
      (c) => (itemOf(c, 4, 'nativeadcard_').ownerPath = c.activities[0]!.activity.path),
      '$.activities[4].items.nativeadcard_1735480959_3ed31616bb.ownerPath',
      /is a audioPlayer activity, not a dashboard/,
    ],
    [
      'a carousel card naming no item',
      (c) =>
        ((itemOf(c, 4, 'carouselgroup_').cards as { itemKey: string }[])[0]!.itemKey =
          '/carouselgroup_1111111111_00000000aa'),
      '$.activities[4].items.carouselgroup_1735480822_3e34de9d0a.cards[0].itemKey',
      /holds no item/,
    ],
    [
      'an app-bar action naming no activity',
      (c) =>
        (c.activities[0]!.activity.actions = [
          { label: 'Go', iconCodePoint: 0xe88a, targetPath: '/dashboard_1111111111_00000000aa' },
        ]),
      '$.activities[0].activity.actions[0].targetPath',
      /no activity has the path/,
    ],
    [
      'a header item naming no activity',
      (c) => {
        const button = structuredClone(itemOf(c, 4, 'dashboardbutton_'));
        button.targetPath = '/dashboard_1111111111_00000000aa';
        (c.activities[3]!.activity as { header: unknown[] }).header = [button];
      },
      '$.activities[3].activity.header[0].targetPath',
      /no activity has the path/,
    ],
    [
      'analytics options without an API key',
      (c) => (c.firebase = { ...firebaseOptions, apiKey: undefined } as unknown as Json['firebase']),
      '$.firebase.apiKey',
      /^required$/,
    ],
    [
      'an analytics measurement id of the wrong form',
      (c) => (c.firebase = { ...firebaseOptions, measurementId: 'UA-1234-5' }),
      '$.firebase.measurementId',
      /measurement id/,
    ],
    [
      'an unknown analytics option',
      (c) => (c.firebase = { ...firebaseOptions, databaseURL: 'https://db.localhost' } as Json['firebase']),
      '$.firebase.databaseURL',
      /not a field/,
    ],
    [
      'an asset path leaving the app',
      (c) => (c.activities[0]!.activity.backgroundImage = '../secret.jpg'),
      '$.activities[0].activity.backgroundImage',
      /stays inside/,
    ],
  ])('rejects %s, naming its JSON path', (_what, mutate, path, message) => {
    const problems = problemsOf(mutate);
    expect(problems.map((p) => p.path)).toContain(path);
    expect(problems.find((p) => p.path === path)!.message).toMatch(message);
  });
});

describe('track addresses', () => {
  const withTrack = (entry: number, url: string) =>
    problemsOf((c) => {
      const first = c.activities[entry]!;
      if (first.kind === 'audioPlayer') first.activity.tracks.items[0]!.url = url;
    });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:audio/mpeg;base64,AAAA',
    'file:///etc/passwd',
    'blob:http://app.localhost/0b1c',
  ])('refuses the network address %j, naming its JSON path', (url) => {
    const problems = withTrack(0, url);
    expect(problems).toEqual([
      {
        path: '$.activities[0].activity.tracks.items[0].url',
        message: 'a track address is an "http" or "https" URL or a path relative to the app',
      },
    ]);
  });

  it.each([
    'https://media.localhost/albums/first%20piece.mp3',
    'http://media.localhost/a.mp3',
    'media/pieces/piece_01.mp3',
    '/media/pieces/piece_01.mp3',
    'media/pieces/take:2.mp3',
  ])('accepts the network address %j', (url) => {
    expect(withTrack(0, url)).toEqual([]);
  });

  it.each(['media/asset/track_a.mp3', 'media/asset/side:a.mp3'])('accepts the asset path %j', (url) => {
    expect(withTrack(1, url)).toEqual([]);
  });

  it.each(['javascript:alert(1)', '../outside.mp3', 'https://media.localhost/a.mp3'])(
    'refuses the asset path %j, naming its JSON path',
    (url) => {
      expect(withTrack(1, url)).toEqual([
        {
          path: '$.activities[1].activity.tracks.items[0].url',
          message: 'an asset path is relative to the app and stays inside it',
        },
      ]);
    },
  );
});

describe('numbers that make no sense as sizes', () => {
  const carousel = (c: Json) => itemOf(c, 4, 'carouselgroup_');
  const carouselPath = '$.activities[4].items.carouselgroup_1735480822_3e34de9d0a';
  const buttonPath = '$.activities[4].items.dashboardbutton_1735481370_40adbc83ce';

  it.each<[string, (c: Json) => void, string]>([
    ['a negative carousel count', (c) => (carousel(c).count = -2), `${carouselPath}.count`],
    ['a carousel count of zero', (c) => (carousel(c).count = 0), `${carouselPath}.count`],
    ['a negative carousel fraction', (c) => (carousel(c).fraction = -0.94), `${carouselPath}.fraction`],
    ['a carousel fraction of zero', (c) => (carousel(c).fraction = 0), `${carouselPath}.fraction`],
    ['a huge carousel fraction', (c) => (carousel(c).fraction = 1e308), `${carouselPath}.fraction`],
    ['a negative third count', (c) => (carousel(c).thirdCount = -1), `${carouselPath}.thirdCount`],
    [
      'an icon size of 1e308',
      (c) => ((itemOf(c, 4, 'dashboardbutton_').iconStyle as { size: number }).size = 1e308),
      `${buttonPath}.iconStyle.size`,
    ],
    ['an app icon size of 1e308', (c) => (c.theme.iconSize = 1e308), '$.theme.iconSize'],
    [
      'a font size of 1e308',
      (c) => (c.theme.appBar.titleStyle.fontSize = 1e308),
      '$.theme.appBar.titleStyle.fontSize',
    ],
    [
      'a padding of 1e308',
      (c) => ((itemOf(c, 4, 'dashboardbutton_').padding as { left: number }).left = 1e308),
      `${buttonPath}.padding.left`,
    ],
    [
      'a span of 1e308 cells',
      (c) => ((carousel(c).span as { mainAxisCells: number }).mainAxisCells = 1e308),
      `${carouselPath}.span.mainAxisCells`,
    ],
    [
      'a header height of 1e308',
      (c) => ((c.activities[4]!.activity as { headerHeight: number }).headerHeight = 1e308),
      '$.activities[4].activity.headerHeight',
    ],
    [
      'a grid of 1e308 columns',
      (c) => ((c.activities[4]!.activity as { crossAxisCount: number }).crossAxisCount = 1e308),
      '$.activities[4].activity.crossAxisCount',
    ],
  ])('refuses %s, naming its JSON path', (_what, mutate, path) => {
    expect(new Set(problemsOf(mutate).map((p) => p.path))).toEqual(new Set([path]));
  });
});

describe('the editor schema', () => {
  it('is the one the validator uses', () => {
    const committed = JSON.parse(
      readFileSync(new URL('../../config/app.config.schema.json', import.meta.url), 'utf8'),
    );
    expect(committed).toEqual(z.toJSONSchema(appConfigSchema, { io: 'input' }));
  });
});
