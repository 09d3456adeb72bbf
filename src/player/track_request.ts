/**
 * The track an album page should open on, asked by whoever opens it (a search result) and taken once by the
 * album's page when it mounts. Only the latest request counts.
 */
interface TrackRequest {
  readonly path: string;
  readonly index: number;
}

let pending: TrackRequest | null = null;

export function requestTrack(path: string, index: number): void {
  pending = Object.freeze({ path, index });
}

/** The requested track of the album at `path`, once; null when none was asked for that album. */
export function takeRequestedTrack(path: string): number | null {
  const request = pending;
  if (request?.path !== path) return null;
  pending = null;
  return request.index;
}

/** What opening on a track needs of the page's controller. */
interface TrackOpening {
  readonly registry: { readonly value: string };
  readonly path: string;
  readonly state: { readonly tracks: readonly unknown[] };
  selectTrack(index: number): void;
  skipToQueueItem(index: number): Promise<void>;
}

/**
 * Opens the page on track `index`: the album already playing (or paused) moves there and keeps playing or
 * pausing; otherwise the track is selected, so Play starts it. An index the album no longer has is ignored.
 */
export async function openOnTrack(page: TrackOpening, index: number): Promise<void> {
  if (index < 0 || index >= page.state.tracks.length) return;
  if (page.registry.value === page.path) await page.skipToQueueItem(index);
  else page.selectTrack(index);
}
