import type { DeviceOrientation, ScreenOrientation as ScreenOrientationPort } from '../screen_orientation';

/** The lock part of the Screen Orientation API, which the DOM typings leave out. */
interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/**
 * Locks the screen to portrait when only portrait orientations are allowed and unlocks it otherwise. Most
 * browsers refuse a lock outside fullscreen or an installed app; a refusal leaves the screen free to rotate.
 */
export class WebScreenOrientation implements ScreenOrientationPort {
  constructor(
    private readonly orientation: LockableOrientation | undefined = globalThis.screen?.orientation,
  ) {}

  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    const o = this.orientation;
    if (!o) return;
    const portraitOnly =
      orientations.length > 0 && orientations.every((x) => x === 'portraitUp' || x === 'portraitDown');
    try {
      if (portraitOnly) await o.lock?.('portrait');
      else o.unlock?.();
    } catch {
      // Refused (not fullscreen, not installed, or unsupported): nothing else to do.
    }
  }
}
