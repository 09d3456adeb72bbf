/*
 * Checks how the app bar's action list is put together and how it is divided between icons and the
 * overflow menu. Activities are made by varying one configured activity, and recording handlers
 * stand in for the search, the navigator and the hub. No component is rendered: the tests read the
 * icon and menu forms as plain data and call their `run` functions directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig, SearchType } from '../config/config_records';
import { actionList, splitActions, type ActionHandlers } from './app_bar_actions';
import { frameConfig } from '../../test/frame_test_support';
import { useTranslations } from '../base/texts';
import ar from './texts/ar';

const config = frameConfig();
const base = config.activities[2]!.activity;
const spec = (label: string) => ({ label, iconCodePoint: 0xe019, targetPath: base.path });

/**
 * All three handlers write to one array, so a test can check the order of calls across them as
 * well as their number.
 */
function handlers(): ActionHandlers & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    openSearch: () => calls.push('search'),
    openAbout: () => calls.push('about'),
    openTarget: (a) => calls.push(`open ${a.label}`),
  };
}

const activity = (searchType: SearchType, labels: string[], path = base.path): ActivityConfig =>
  ({ ...base, searchType, path, actions: labels.map(spec) }) as ActivityConfig;

describe('actionList', () => {
  it.each<[string, ActivityConfig, string[]]>([
    [
      'search, the configured actions in order, then About',
      activity('activityTags', ['One', 'Two']),
      ['Search', 'One', 'Two', 'About'],
    ],
    ['no search action on a page that searches nothing', activity('none', ['One']), ['One', 'About']],
    ['a commerce search still offers the search action', activity('ecommerce', []), ['Search', 'About']],
    ['no About action on the About page', activity('none', ['One'], '/about'), ['One']],
  ])('%s', (_name, page, names) => {
    const list = actionList(page, handlers());
    expect(list.map((a) => a.iconForm.tooltip)).toEqual(names);
    expect(list.map((a) => a.menuForm.label)).toEqual(names);
  });

  it("names search and About in the listener's language and leaves configured labels as configured", () => {
    // The translation set here outlasts the test, so `finally` puts English back even when an
    // expectation fails; the tests that look for "Search" and "About" rely on it.
    useTranslations('ar', { frame: ar });
    try {
      const list = actionList(activity('activityTags', ['One']), handlers());
      expect(list.map((a) => [a.iconForm.tooltip, a.menuForm.label])).toEqual([
        ['بحث', 'بحث'],
        ['One', 'One'],
        ['حول', 'حول'],
      ]);
    } finally {
      useTranslations('en', {});
    }
  });

  it('binds each action to its handler in both forms', () => {
    const h = handlers();
    const list = actionList(activity('activityTags', ['One']), h);
    // Runs all the icon forms before the menu forms, so the expected sequence is the same three
    // calls twice over.
    for (const a of list) a.iconForm.run();
    for (const a of list) a.menuForm.run();
    expect(h.calls).toEqual(['search', 'open One', 'about', 'search', 'open One', 'about']);
  });

  it('draws configured actions by their code point and the fixed ones by name', () => {
    const glyphs = actionList(activity('activityTags', ['One']), handlers()).map((a) => a.iconForm.glyph);
    expect(glyphs).toEqual(['search', '\u{e019}', 'info_outline']);
  });
});

// The limit lies between 3 and 4. Three actions all stay icons, while four leave two icons and two
// menu entries, so the menu never opens with a single entry.
describe('splitActions', () => {
  it.each([
    [0, 0, []],
    [1, 1, []],
    [3, 3, []],
    [4, 2, ['A3', 'A4']],
    [6, 2, ['A3', 'A4', 'A5', 'A6']],
  ])('%i actions: %i icons, the rest in the menu', (count, iconCount, menu) => {
    const run = vi.fn();
    const actions = Array.from({ length: count }, (_, i) => ({
      key: `k${i}`,
      iconForm: { glyph: 'x', tooltip: `A${i + 1}`, run },
      menuForm: { label: `A${i + 1}`, run },
    }));
    const { icons, overflow } = splitActions(actions);
    expect(icons.map((a) => a.iconForm.tooltip)).toEqual(
      actions.slice(0, iconCount).map((a) => a.iconForm.tooltip),
    );
    expect(overflow.map((m) => m.label)).toEqual(menu);
  });
});
