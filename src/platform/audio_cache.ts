/** Keeps the tracks a user has played for offline play. */
export interface AudioCache {
  /**
   * Brings the whole file at `url` (absolute or relative to the app) into the offline cache; answers whether
   * it is kept. Files the cache cannot slice for seeking (cross-origin without CORS) are not kept.
   */
  keep(url: string): Promise<boolean>;
  /** Asks that the app's stored data survive storage pressure; answers whether it will. */
  persist(): Promise<boolean>;
}
