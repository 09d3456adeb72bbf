import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { z } from 'zod';
import { validateAppConfig, type ConfigProblem } from './validate';
import { appConfigSchema } from './schema';
import { demoConfigJson } from '../test/demo_config';

type Json = ReturnType<typeof demoConfigJson> & Record<string, unknown>;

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

  it('accepts a configuration with analytics options', () => {
    const result = validateAppConfig({ ...demoConfigJson(), firebase: firebaseOptions });
    expect(result.ok ? [] : result.problems).toEqual([]);
  });

  it.each<[string, (c: Json) => void, string, RegExp]>([
    [
      'a missing field',
      (c) => delete (c.activities[0]!.activity as Partial<Record<string, unknown>>).title,
      '$.activities[0].activity.title',
      /expected string/i,
    ],
    [
      'a wrong type',
      (c) => ((c as Record<string, unknown>).buildNumber = '1016'),
      '$.buildNumber',
      /expected number/i,
    ],
    [
      'a malformed colour',
      (c) => (c.theme.colorScheme.primary = '#ff0000'),
      '$.theme.colorScheme.primary',
      /0xAARRGGBB/,
    ],
    ['an unknown field', (c) => ((c.drawer as Record<string, unknown>).colour = 1), '$.drawer', /colour/],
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
      'analytics options without an API key',
      (c) => (c.firebase = { ...firebaseOptions, apiKey: undefined } as unknown as Json['firebase']),
      '$.firebase.apiKey',
      /expected string/i,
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
      '$.firebase',
      /databaseURL/,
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

describe('the editor schema', () => {
  it('is the one the validator uses', () => {
    const committed = JSON.parse(readFileSync(new URL('./app.config.schema.json', import.meta.url), 'utf8'));
    expect(committed).toEqual(z.toJSONSchema(appConfigSchema, { io: 'input' }));
  });
});
