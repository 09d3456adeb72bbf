import { devLog } from '../platform/dev_log';
import type { AudioPlaybackHandler } from './audio_playback_handler';

/** Anything the slot can stop. */
export interface StoppableHandler {
  stop(): Promise<void>;
}

/** Holds the process's one audio handler; a new one replaces the previous after stopping it. */
export class AudioHandlerSlot<H extends StoppableHandler = AudioPlaybackHandler> {
  handler?: H;

  async setHandler(next: H): Promise<void> {
    const previous = this.handler;
    if (previous && previous !== next) {
      try {
        await previous.stop();
      } catch (e) {
        devLog(`audio handler: stopping the previous handler failed: ${String(e)}`);
      }
    }
    this.handler = next;
  }
}

/** The slot of the running app. */
export const audioHandlerSlot = new AudioHandlerSlot();
