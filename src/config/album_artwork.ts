import type { ActivityEntry } from './config_records';

/** The picture of each activity: the image of the first dashboard card that opens it, by path. */
export function artworkByPath(entries: readonly ActivityEntry[]): ReadonlyMap<string, string> {
  const pictures = new Map<string, string>();
  for (const entry of entries)
    for (const item of Object.values(entry.items))
      if (item.kind === 'dashboardButton' && !pictures.has(item.target.path))
        pictures.set(item.target.path, item.image);
  return pictures;
}
