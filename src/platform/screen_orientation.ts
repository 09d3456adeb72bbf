/**
 * Names the four screen orientations, offers two frozen lists of them, and defines the
 * asynchronous call that takes such a list.
 */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const allOrientations: readonly DeviceOrientation[] = Object.freeze([
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
]);

export const portraitOrientations: readonly DeviceOrientation[] = Object.freeze([
  'portraitUp',
  'portraitDown',
]);

/** Which orientations the app's screen may take. */
export interface ScreenOrientation {
  /**
   * The parameter is readonly, so the frozen lists fit without a copy.
   */
  setAllowed(orientations: readonly DeviceOrientation[]): Promise<void>;
}
