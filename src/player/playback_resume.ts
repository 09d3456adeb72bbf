import { distinctUntilChanged, filter, map, skip, type Subscription } from 'rxjs';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { LoopMode } from '../platform/audio_player';
import type { Cancel, Clock } from '../platform/clock';
import { STOPPED } from '../playback_service/active_player_registry';
import type { AudioPlaybackHandler } from '../playback_service/audio_playback_handler';
import type { ObtainPreferences } from '../services/preferences_store';
import type { AudioPlayerController } from './audio_player_controller';
import { playbackSpeeds } from './time_format';

/** The preference that holds where playback was. */
export const RESUME_KEY = 'playbackResume';
/** How often the place is saved while playing. */
export const SAVE_INTERVAL_MS = 10_000;

/** Where playback of an album was: the album's path, its track (place and address), position, speed and loop. */
export interface ResumePoint {
  readonly album: string;
  readonly trackIndex: number;
  readonly trackId: string;
  readonly positionMs: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
}

const loopModes: readonly string[] = ['off', 'one', 'all'];

export function encodeResumePoint(point: ResumePoint): string {
  return JSON.stringify(point);
}

/** The point a saved text describes, or null when it is not one (another version's, or damaged). */
export function decodeResumePoint(text: string): ResumePoint | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const whole = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;
  if (typeof v['album'] !== 'string' || v['album'] === '' || typeof v['trackId'] !== 'string') return null;
  if (!whole(v['trackIndex']) || !whole(v['positionMs'])) return null;
  const speed = v['speed'];
  // Only a speed the menu offers: another one could not be shown or chosen again.
  if (typeof speed !== 'number' || !playbackSpeeds.includes(speed)) return null;
  if (typeof v['loopMode'] !== 'string' || !loopModes.includes(v['loopMode'])) return null;
  return Object.freeze({
    album: v['album'],
    trackIndex: v['trackIndex'],
    trackId: v['trackId'],
    positionMs: v['positionMs'],
    speed,
    loopMode: v['loopMode'] as LoopMode,
  });
}

/** Where `handler` is now, for the album `album`; null before it has a current item. */
export function resumePointOf(album: string, handler: AudioPlaybackHandler): ResumePoint | null {
  const item = handler.currentMediaItem;
  if (!item) return null;
  const queue = handler.currentQueue;
  let index = queue.indexOf(item);
  if (index < 0) index = handler.player.currentIndex ?? queue.findIndex((q) => q.id === item.id);
  if (index < 0) return null;
  const { player } = handler;
  return Object.freeze({
    album,
    trackIndex: index,
    trackId: item.id,
    positionMs: Math.max(0, Math.round(player.position)),
    speed: player.speed,
    loopMode: player.loopMode,
  });
}

export interface PlaybackResumeDeps {
  readonly preferences: ObtainPreferences;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly log: (message: string) => void;
}

/**
 * Keeps where the playing album is in the preferences (on pause, on a track change, every 10 s while playing
 * and when the app goes to the background or is left) and, when that album is opened in a later run, puts
 * its player back there, paused. A store that fails costs only the resume: playback never waits for it. One
 * per app.
 */
export class PlaybackResume {
  private followed: { album: string; handler: AudioPlaybackHandler } | null = null;
  private subscriptions: Subscription[] = [];
  private ticker: Cancel | null = null;
  private lastSaved: string | null = null;
  private readonly unobserve: () => void;

  constructor(private readonly deps: PlaybackResumeDeps) {
    this.unobserve = deps.lifecycle.observe((state) => {
      if (state !== 'resumed') void this.save();
    });
  }

  /** Follows the handler that now plays `album`, instead of the previous one. */
  follow(album: string, handler: AudioPlaybackHandler): void {
    this.stopFollowing();
    if (album === '' || album === STOPPED) return;
    this.followed = { album, handler };
    const playing = handler.playbackState.pipe(
      map((s) => s.playing),
      distinctUntilChanged(),
    );
    this.subscriptions = [
      playing.subscribe((isPlaying) => {
        this.ticker?.();
        this.ticker = null;
        if (isPlaying) this.ticker = this.deps.clock.periodic(SAVE_INTERVAL_MS, () => void this.save());
      }),
      // A pause, after playing.
      playing.pipe(skip(1)).subscribe((isPlaying) => {
        if (!isPlaying) void this.save();
      }),
      // A track change; the handler's first item is where it starts, which is not news.
      handler.mediaItem
        .pipe(
          filter((item) => item !== null),
          map((item) => `${handler.currentQueue.indexOf(item)} ${item.id}`),
          distinctUntilChanged(),
          skip(1),
        )
        .subscribe(() => void this.save()),
    ];
  }

  /**
   * Puts the page's player back where the saved album was, paused, when this page shows that album and no
   * album has been started in this run. Answers whether it did.
   */
  async restore(controller: AudioPlayerController): Promise<boolean> {
    let point: ResumePoint | null;
    try {
      const store = await this.deps.preferences();
      const text = store.readText(RESUME_KEY);
      point = text === undefined ? null : decodeResumePoint(text);
      if (text !== undefined && point === null)
        this.deps.log('playback resume: the saved place is unreadable');
    } catch (e) {
      this.deps.log(`playback resume: nothing restored: ${String(e)}`);
      return false;
    }
    if (controller.holder.isClosed) return false;
    const state = controller.state;
    const registry = controller.registry.value;
    if (!point || point.album !== controller.path || state.tracksStatus !== 'tracksLoaded') return false;
    if (state.isActive || (registry !== '' && registry !== STOPPED)) return false;
    const { tracks } = state;
    const index =
      tracks[point.trackIndex]?.id === point.trackId
        ? point.trackIndex
        : tracks.findIndex((t) => t.id === point.trackId);
    if (index < 0) return false;
    await controller.startPlayback(controller.path, index, tracks, {
      positionMs: point.positionMs,
      speed: point.speed,
      loopMode: point.loopMode,
    });
    return true;
  }

  /** Saves where the followed handler is now. */
  async save(): Promise<void> {
    const followed = this.followed;
    if (!followed || followed.handler.isDisposed) return;
    const point = resumePointOf(followed.album, followed.handler);
    if (!point) return;
    const text = encodeResumePoint(point);
    if (text === this.lastSaved) return;
    try {
      const store = await this.deps.preferences();
      if (await store.writeText(RESUME_KEY, text)) this.lastSaved = text;
      else this.deps.log('playback resume: the place was not saved');
    } catch (e) {
      this.deps.log(`playback resume: the place was not saved: ${String(e)}`);
    }
  }

  dispose(): void {
    this.stopFollowing();
    this.unobserve();
  }

  private stopFollowing(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.ticker?.();
    this.ticker = null;
    this.followed = null;
  }
}
