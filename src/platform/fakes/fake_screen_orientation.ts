import type { DeviceOrientation, ScreenOrientation } from '../screen_orientation';

/** Records every set of allowed orientations. */
export class FakeScreenOrientation implements ScreenOrientation {
  readonly calls: (readonly DeviceOrientation[])[] = [];

  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push([...orientations]);
  }

  /** The latest set, or null when none was ever set. */
  get allowed(): readonly DeviceOrientation[] | null {
    return this.calls.at(-1) ?? null;
  }
}
