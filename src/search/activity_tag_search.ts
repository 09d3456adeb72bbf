import type { ActivityConfig, ActivityEntry } from '../config/config_records';
import { defaultMatchOptions, FuzzyMatcher } from './fuzzy_matcher';
import { SearchHit, type SearchSource } from './search_results_controller';

/** Searches the configured activities by their tags, each activity's tags read as one text. */
export class ActivityTagSearch implements SearchSource {
  constructor(private readonly activities: readonly ActivityEntry[]) {}

  async search(query: string): Promise<readonly SearchHit[]> {
    if (query === '') return [];
    const byTags = tagTexts(this.activities);
    if (byTags.size === 0) return [];
    const found = new Set<ActivityConfig>();
    for (const hit of new FuzzyMatcher([...byTags.keys()], defaultMatchOptions).search(query)) {
      // The matcher reports the trimmed text, so a tag text with outer spaces finds no activities.
      const matched = hit.matches[0]?.value;
      const activities = matched === undefined ? undefined : byTags.get(matched);
      if (!activities) continue;
      for (const a of activities) found.add(a);
    }
    return [...found].map((a) => new SearchHit(a));
  }
}

/** Activities by their tags joined with spaces, in configuration order; untagged activities are left out. */
function tagTexts(entries: readonly ActivityEntry[]): Map<string, ActivityConfig[]> {
  const byTags = new Map<string, ActivityConfig[]>();
  for (const { activity } of entries) {
    if (activity.tags.length === 0) continue;
    const key = activity.tags.join(' ');
    const list = byTags.get(key);
    if (list) list.push(activity);
    else byTags.set(key, [activity]);
  }
  return byTags;
}
