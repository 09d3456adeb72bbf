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
  handler?: H;
  private starts = 0;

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
