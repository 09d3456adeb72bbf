import type { AppCloser } from '../app_closer';

/**
 * A browser lets script close only windows that script opened, so this asks, and when the page is still there
 * a moment later it takes the app down and leaves a plain screen saying why, with a button that starts the app
 * afresh (nothing was stored, so the agreement is asked again).
 */
export class WebAppCloser implements AppCloser {
  private closed = false;

  constructor(
    /** Unmounts the app's views. */
    private readonly unmountApp: () => void,
    private readonly win: Window = window,
  ) {}

  closeApp(): void {
    if (this.closed) return;
    this.closed = true;
    this.win.close();
    // A refused close is silent; a granted one ends the page before the timer fires.
    this.win.setTimeout(() => {
      this.unmountApp();
      void import('./app_closed_screen').then((m) => m.showAppClosedScreen(this.win));
    }, 100);
  }
}
