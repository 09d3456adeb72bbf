import type { AppLifecycle } from '../platform/app_lifecycle';
import type { AudioPlayer } from '../platform/audio_player';
import { mediaSessionConfigFor, type MediaSessionService } from '../platform/media_session';
import type { ActivePlayerRegistry } from '../playback_service/active_player_registry';
import type { AudioHandlerSlot } from '../playback_service/audio_handler_slot';
import { AudioPlaybackHandler } from '../playback_service/audio_playback_handler';
import {
  playerError,
  queueItem,
  repeatModeOf,
  type PlayerLoopMode,
  type QueueItem,
} from '../playback_service/queue_item';
import type { HandlerFollowing } from './handler_following';
import type { PlayerState } from './player_state';
import { text } from './texts';

/** What a start of playback needs of the app. */
export interface StartServices {
  readonly slot: AudioHandlerSlot;
  readonly mediaSession: MediaSessionService;
  /** A fresh player for each handler; the handler owns it. */
  readonly createPlayer: () => AudioPlayer;
  readonly lifecycle: AppLifecycle;
  readonly applicationId: string;
}

/** Where a handler started without playing is left: an earlier run's place (see playback_resume.ts). */
export interface PausedStart {
  readonly positionMs: number;
  readonly speed: number;
  readonly loopMode: PlayerLoopMode;
}

/** The page a start works for. */
export interface StartingPage {
  readonly registry: ActivePlayerRegistry;
  readonly following: HandlerFollowing;
  log(message: string): void;
  /** The handler the page drives now, if any. */
  handler(): AudioPlaybackHandler | null;
  /** From now on the page drives the handler in `slot`. */
  holdSlot(slot: AudioHandlerSlot): void;
  update(changes: Partial<PlayerState>): void;
  play(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
}

const handlerInitError = () => playerError(text('errorTitle'), text('handlerErrorMessage'));

/**
 * The starts of playback of one page. Starts are numbered by the slot and may overlap while players load: the
 * latest one wins, and one that was overtaken disposes the handler it made instead of taking the slot and the
 * media session.
 */
export class PlaybackStarts {
  private running: Promise<void> | null = null;
  private runningPaused = false;

  constructor(
    private readonly services: StartServices,
    private readonly page: StartingPage,
  ) {}

  /** This page's start while it runs. */
  get current(): Promise<void> | null {
    return this.running;
  }
  /** Whether the running start leaves the handler paused. */
  get currentIsPaused(): boolean {
    return this.running !== null && this.runningPaused;
  }

  /** Starts the handler on `items` at `index` and plays; given `paused`, leaves it paused there instead. */
  start(path: string, index: number, items: readonly QueueItem[], paused?: PausedStart): Promise<void> {
    const run = this.run(path, index, items, paused).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    this.runningPaused = paused !== undefined;
    return run;
  }

  private async run(
    path: string,
    index: number,
    items: readonly QueueItem[],
    paused?: PausedStart,
  ): Promise<void> {
    const chosen = items[index];
    if (!chosen) return;
    const { page } = this;
    const { slot } = this.services;
    const start = slot.beginStart();
    page.registry.set(path);
    page.following.stopQueue();
    page.update({
      currentItem: queueItem({
        id: chosen.id,
        title: chosen.title,
        album: chosen.album,
        artist: chosen.artist,
      }),
      queue: items,
      speed: 1.0,
      queueIndex: index,
    });
    const previous = page.handler();
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    if (!slot.isLatestStart(start)) return;
    let handler: AudioPlaybackHandler;
    try {
      const { registry } = page;
      const { createPlayer, lifecycle, mediaSession, applicationId } = this.services;
      handler = await mediaSession.init(
        () =>
          new AudioPlaybackHandler({
            registry,
            initialIndex: index,
            items,
            player: createPlayer(),
            lifecycle,
          }),
        mediaSessionConfigFor(applicationId),
      );
      await handler.start();
    } catch (e) {
      if (!slot.isLatestStart(start)) return;
      page.log(String(e));
      page.update({ status: 'error', error: handlerInitError() });
      return;
    }
    if (!slot.isLatestStart(start)) {
      await handler.customAction('dispose');
      return;
    }
    await slot.setHandler(handler);
    page.holdSlot(slot);
    if (!slot.isLatestStart(start)) return;
    page.registry.set(path);
    const current = page.handler();
    if (!current) {
      page.log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    page.following.queue(current);
    page.following.durationAndPosition(current);
    page.following.errors(current);
    // No track of the album could be loaded: it stops at once, with the message shown.
    if (await current.stopIfNothingPlayable()) {
      page.following.playing(current);
      return;
    }
    if (paused) await this.leavePausedAt(current, index, paused);
    else await page.play();
    if (!slot.isLatestStart(start)) return;
    page.following.playing(current);
    await page.following.restartArtwork(current);
  }

  private async leavePausedAt(handler: AudioPlaybackHandler, index: number, at: PausedStart): Promise<void> {
    // When the chosen item did not load the handler started on another one: its position does not apply.
    const onChosen = handler.player.currentIndex === index;
    // A place beyond the end of the track is not one: the saved point is not applied at all. A track that does
    // not tell its length on loading (streamed through the worker) takes the place; a seek stays within it.
    const duration = handler.player.duration;
    if (onChosen && at.positionMs > 0 && duration !== null && at.positionMs >= duration) {
      this.page.log(`playback resume: ${at.positionMs} ms is not a place in the track; not restored`);
      return;
    }
    if (onChosen && at.positionMs > 0) await handler.seek(at.positionMs);
    if (at.speed !== 1.0) await this.page.setSpeed(at.speed);
    if (at.loopMode !== 'off') {
      await handler.setRepeatMode(repeatModeOf(at.loopMode));
      this.page.update({ loopMode: at.loopMode });
    }
  }
}
