import { BehaviorSubject, type Observable } from 'rxjs';
import { devLog } from '../platform/dev_log';
import type { AudioPlaybackHandler } from './audio_playback_handler';

/** What the slot needs of a handler to retire it. */
export interface ReplaceableHandler {
  stop(): Promise<void>;
  customAction(name: string): Promise<void>;
}

/**
 * Holds the process's one audio handler. A new one replaces the previous after stopping and disposing it, so
 * a replaced handler leaves no player, element or subscription behind.
 */
export class AudioHandlerSlot<H extends ReplaceableHandler = AudioPlaybackHandler> {
  private readonly held = new BehaviorSubject<H | undefined>(undefined);
  private starts = 0;

  get handler(): H | undefined {
    return this.held.value;
  }

  set handler(next: H | undefined) {
    if (next !== this.held.value) this.held.next(next);
  }

  /**
   * The handler now and each one put here later. The registry names an album as soon as its start begins, while
   * the handler arrives once its player has loaded; views outside the album's page wait for it here.
   */
  get handlers(): Observable<H | undefined> {
    return this.held;
  }

  /**
   * Numbers a start of playback. Starts can overlap (each waits for its player to load); only the latest may
   * put its handler here, and an earlier one that finds itself overtaken disposes its own.
   */
  beginStart(): number {
    return ++this.starts;
  }

  isLatestStart(start: number): boolean {
    return start === this.starts;
  }

  async setHandler(next: H): Promise<void> {
    const previous = this.handler;
    if (previous && previous !== next) {
      try {
        await previous.stop();
        await previous.customAction('dispose');
      } catch (e) {
        devLog(`audio handler: retiring the previous handler failed: ${String(e)}`);
      }
    }
    this.handler = next;
  }
}

/** The slot of the running app. */
export const audioHandlerSlot = new AudioHandlerSlot();
