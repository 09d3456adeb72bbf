/*
 * Checks that activities are found by their tags joined into one text, and in which order hits
 * come back. Small entries built from a demo activity isolate each rule, while the demo
 * configuration shows several activities sharing one tag text.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityEntry } from '../config/config_records';
import { demoConfig } from '../../test/demo_config';
import { ActivityTagSearch } from './activity_tag_search';

const demo = demoConfig().activities;
const template = demo[0]!;

/**
 * Copies the template and changes only path, title and tags, so a hit can be told by its title.
 */
function entry(title: string, tags: string[]): ActivityEntry {
  return { ...template, activity: { ...template.activity, path: `/${title}`, title, tags } };
}

/**
 * Its key is "rock rock", separate from "rock", so the query "rock" matches two keys and the exact
 * one comes first.
 */
const rockTwice = entry('rock twice', ['rock', 'rock']);
const rock = entry('rock', ['rock']);
const untagged = entry('rock untagged', []);
/**
 * The key is " x" but the matcher reports "x", so the lookup finds no activities.
 */
const spaced = entry('spaced', [' x']);

async function titles(entries: readonly ActivityEntry[], query: string): Promise<string[]> {
  return (await new ActivityTagSearch(entries).search(query)).map((h) => h.activity.title);
}

describe('ActivityTagSearch', () => {
  it('lists every activity sharing a matching tag text, in configuration order', async () => {
    const players = demo.filter((e) => e.kind === 'audioPlayer');
    expect(players[0]!.activity.tags.join(' ')).toBe('audio player online audio player online');
    const hits = await new ActivityTagSearch(demo).search('player');
    expect(hits.map((h) => h.activity)).toEqual(players.map((e) => e.activity));
    // toEqual accepts a copy; this requires the very same object.
    expect(hits[0]!.activity).toBe(players[0]!.activity);
  });

  it.each([
    ['an empty query', [rock], '', []],
    ['no activity with tags', [untagged], 'rock', []],
    ['untagged activities never appear', [untagged, rock], 'rock', ['rock']],
    ['the key keeps duplicate tags', [rock, rockTwice], 'rock rock', ['rock twice']],
    [
      'the engine orders the keys (exact first), not the configuration',
      [rockTwice, rock],
      'rock',
      ['rock', 'rock twice'],
    ],
    ['an activity listed twice gives one hit', [rock, rock], 'rock', ['rock']],
    ['a tag text with outer spaces is not found', [spaced], 'x', []],
    ['no fuzzy match', demo, 'zzz', []],
  ])('%s', async (_name, entries, query, expected) => {
    expect(await titles(entries, query)).toEqual(expected);
  });
});
