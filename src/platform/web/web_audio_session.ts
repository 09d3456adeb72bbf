import type { AudioSession } from '../audio_session';

/** The Audio Session API (Safari 16.4+); absent from most browsers and from the DOM typings. */
interface BrowserAudioSession {
  type: string;
}

/**
 * Sets the page's audio session type to 'playback' where the browser has navigator.audioSession. Elsewhere
 * there is nothing to configure: browsers give media elements playback behaviour already.
 */
export class WebAudioSession implements AudioSession {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async configureForMusic(): Promise<void> {
    const session = (this.nav as (Navigator & { audioSession?: BrowserAudioSession }) | undefined)
      ?.audioSession;
    if (!session) return;
    try {
      session.type = 'playback';
    } catch {
      // An old implementation that refuses the type leaves the default, which still plays.
    }
  }
}
