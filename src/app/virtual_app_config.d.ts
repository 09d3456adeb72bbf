declare module 'virtual:app-config' {
  import type { AppConfigJson, TrackJson } from '../config/schema';
  import type { SearchIndex } from '../config/search_index';
  const config: AppConfigJson;
  export default config;
  /** An album's track list, which the build put in a file of its own, by the album's path. */
  export const trackList: (path: string) => (() => Promise<TrackJson[]>) | undefined;
  /** The albums' artists and track titles, which the build put in a file of their own. */
  export const searchIndex: () => Promise<SearchIndex>;
}
