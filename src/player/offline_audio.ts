import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { AudioCache } from '../platform/audio_cache';
import type { AudioPlaybackHandler } from '../playback_service/audio_playback_handler';

const ASSET_PREFIX = 'asset:///';

/**
 * Keeps each network track the user plays in the offline cache (bundled tracks are there from the start),
 * and once the first one is kept asks that the app's storage be persisted. One per app.
 */
export class OfflineAudioKeeper {
  private subscription: Subscription | null = null;
  /** Tracks asked for in this run; a failed one is asked for again when it next plays. */
  private readonly requested = new Set<string>();
  private persistAsked = false;

  constructor(
    private readonly cache: AudioCache,
    private readonly log: (message: string) => void,
  ) {}

  /** Follows the handler now playing, instead of the previous one. */
  follow(handler: AudioPlaybackHandler): void {
    this.subscription?.unsubscribe();
    const playing = handler.playbackState.pipe(
      map((s) => s.playing),
      distinctUntilChanged(),
    );
    this.subscription = combineLatest([handler.mediaItem, playing]).subscribe(([item, isPlaying]) => {
      if (isPlaying && item && !item.id.startsWith(ASSET_PREFIX)) void this.keep(item.id);
    });
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private async keep(url: string): Promise<void> {
    if (this.requested.has(url)) return;
    this.requested.add(url);
    let kept = false;
    try {
      kept = await this.cache.keep(url);
    } catch (e) {
      this.log(`offline audio: ${url} not kept: ${String(e)}`);
    }
    if (!kept) {
      this.requested.delete(url);
      return;
    }
    if (this.persistAsked) return;
    this.persistAsked = true;
    try {
      const persisted = await this.cache.persist();
      this.log(`offline audio: storage ${persisted ? 'persisted' : 'not persisted'}`);
    } catch (e) {
      this.log(`offline audio: asking for persistent storage failed: ${String(e)}`);
    }
  }
}
