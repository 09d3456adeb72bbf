import { describe, expect, it } from 'vitest';
import { validateAppConfig, type ConfigProblem } from './validate';
import { demoConfigJson } from '../../test/demo_config';

type Json = Record<string, unknown>;
type Doc = Json & ReturnType<typeof demoConfigJson>;

function problemsOf(mutate: (c: Doc) => void): ConfigProblem[] {
  const config = demoConfigJson() as Doc;
  mutate(config);
  const result = validateAppConfig(config);
  return result.ok ? [] : [...result.problems];
}
const about = (c: Doc) => c.activities[5]!.activity as { texts: string[] };

describe('configuration problems in plain words', () => {
  it('lists schema and reference problems in one run', () => {
    const problems = problemsOf((c) => {
      delete (c as Partial<Doc>).appName;
      c.initialRoute = '/dashboard_1111111111_00000000aa';
      (c.drawer.entries[0] as { targetPath: string }).targetPath = '/audioplayeronline_1111111111_00000000bb';
    });
    expect(problems).toEqual([
      { path: '$.appName', message: 'required' },
      { path: '$.initialRoute', message: 'no activity has the path "/dashboard_1111111111_00000000aa"' },
      {
        path: '$.drawer.entries[0].targetPath',
        message: 'no activity has the path "/audioplayeronline_1111111111_00000000bb"',
      },
    ]);
  });

  it('does not repeat a reference problem at a path the schema already names', () => {
    const problems = problemsOf((c) => (c.initialRoute = '/home'));
    expect(problems.map((p) => p.path)).toEqual(['$.initialRoute']);
    expect(problems[0]!.message).toMatch(
      /^the path of the screen opened first; a route path is "\/about" or/,
    );
  });

  it.each<[string, (c: Doc) => void, string, RegExp]>([
    [
      "an activity's path",
      (c) => (c.activities[0]!.activity.path = 'player'),
      '$.activities[0].activity.path',
      /^the path this screen opens under, unique among the activities; a route path is/,
    ],
    [
      "a button's target",
      (c) => ((Object.values(c.activities[0]!.items)[0] as { targetPath: string }).targetPath = '/x'),
      '$.activities[0].items["/carouselgroup_1735480822_3e34de9d0a"].targetPath',
      /^the path of the activity the button opens;/,
    ],
    [
      'an unknown item kind',
      (c) => ((Object.values(c.activities[0]!.items)[0] as { kind: string }).kind = 'button'),
      '$.activities[0].items["/carouselgroup_1735480822_3e34de9d0a"].kind',
      /^one of "titleCarouselGroup", "carouselGroup", "nativeAdCard", "dashboardButton"$/,
    ],
    [
      'a brightness out of its list',
      (c) => ((c.theme.colorScheme as { brightness: string }).brightness = 'dim'),
      '$.theme.colorScheme.brightness',
      /^one of "dark", "light"$/,
    ],
  ])('says what %s is for', (_what, mutate, path, message) => {
    // The first problem is the value's own; references to a renamed path follow it.
    const [first] = problemsOf(mutate);
    expect(first!.path).toBe(path);
    expect(first!.message).toMatch(message);
  });

  it.each<[string, (c: Doc) => void, string, string]>([
    [
      'a text for a number',
      (c) => ((c as Json).buildNumber = '7'),
      '$.buildNumber',
      'must be a number, not a text',
    ],
    [
      'a fraction for a count',
      (c) => ((c.activities[3]!.activity as Json).crossAxisCount = 1.5),
      '$.activities[3].activity.crossAxisCount',
      'must be a whole number',
    ],
    [
      'nine player switches',
      (c) => ((c.activities[0]!.activity as Json).playerOptions = [true]),
      '$.activities[0].activity.playerOptions',
      'exactly 10 entries',
    ],
    ['a list for a record', (c) => ((c as Json).drawer = []), '$.drawer', 'must be an object, not a list'],
  ])('words %s plainly', (_what, mutate, path, message) => {
    expect(problemsOf(mutate)).toEqual([{ path, message }]);
  });

  it.each<[string, (c: Doc) => void, string, RegExp]>([
    [
      'a 10 MB license body',
      (c) => (c.licenseAgreement = { title: 'License', body: 'QUJD'.repeat(2_621_440) }),
      '$.licenseAgreement.body',
      /^at most 1048576 characters$/,
    ],
    ['a 5 MB app name', (c) => (c.appName = 'n'.repeat(5 << 20)), '$.appName', /^at most 200 characters$/],
    [
      'a 1 MB track title',
      (c) =>
        ((
          c.activities[0]!.activity as { tracks: { items: { info: { title: string } }[] } }
        ).tracks.items[0]!.info.title = 't'.repeat(1 << 20)),
      '$.activities[0].activity.tracks.items[0].info.title',
      /^at most 1000 characters$/,
    ],
  ])('refuses %s with its path', (_what, mutate, path, message) => {
    const problems = problemsOf(mutate);
    expect(problems).toEqual([{ path, message: expect.stringMatching(message) }]);
  });

  it.each([
    ["https://ads.localhost; script-src 'unsafe-inline' *", false],
    ['https://ads.localhost/v3', false],
    ['https://ads.localhost/', false],
    ['https://ads.localhost?x=1', false],
    ['https://user@ads.localhost', false],
    ['http://ads.localhost', false],
    ['javascript:alert(1)', false],
    ['https://ads.localhost', true],
    ['https://ads.localhost:8443', true],
  ])('takes %j as the ad-server origin: %s', (baseUrl, ok) => {
    const problems = problemsOf((c) => (c.adServer.baseUrl = baseUrl));
    expect(problems).toEqual(
      ok
        ? []
        : [
            {
              path: '$.adServer.baseUrl',
              message: expect.stringMatching(/is an origin: "https:\/\/", a host/),
            },
          ],
    );
  });

  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,<p>hi</p>', false],
    ['market://details?id=com.example', false],
    ['/relative/page', false],
    ['', false],
    ['https://hub.localhost/app/', true],
    ['http://hub.localhost/app/', true],
  ])('takes %j as the About hub address: %s', (hub, ok) => {
    const problems = problemsOf((c) => (about(c).texts[1] = hub));
    expect(problems).toEqual(
      ok
        ? []
        : [
            {
              path: '$.activities[5].activity.texts[1]',
              message:
                'the hub address (the builder\'s page for the app) is an absolute "http" or "https" address',
            },
          ],
    );
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a text', 'config'],
    ['activities that are a text', { activities: 'x' }],
    [
      'entries of every wrong shape',
      { activities: [null, 5, { kind: 'dashboard', activity: null, items: [] }] },
    ],
    ['a drawer of nulls', { drawer: { entries: [null, { kind: 'activity', targetPath: 7 }] } }],
    ['a license body that is a number', { licenseAgreement: { body: 5 } }],
  ])('reports %s as problems, never as an exception', (_what, doc) => {
    const result = validateAppConfig(doc);
    expect(result.ok).toBe(false);
    expect(result.ok ? [] : result.problems.length).toBeGreaterThan(0);
  });
});
