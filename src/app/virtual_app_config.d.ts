declare module 'virtual:app-config' {
  import type { AppConfigJson, TrackJson } from '../config/schema';
  const config: AppConfigJson;
  export default config;
  /** An album's track list, which the build put in a chunk of its own, by the album's path. */
  export const trackList: (path: string) => (() => Promise<TrackJson[]>) | undefined;
}
