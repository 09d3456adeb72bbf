import type { AppCloser } from '../app_closer';

export const APP_CLOSED_TEXT = 'The app was closed because the license agreement was declined.';
export const OPEN_AGAIN_TEXT = 'Open again';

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
    this.win.setTimeout(() => this.showClosedScreen(), 100);
  }

  private showClosedScreen(): void {
    this.unmountApp();
    const doc = this.win.document;
    const screen = doc.createElement('main');
    screen.className = 'app-closed';
    const text = doc.createElement('p');
    text.textContent = APP_CLOSED_TEXT;
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = OPEN_AGAIN_TEXT;
    // The start address without the route: the app opens on its initial route, as at a fresh start.
    button.addEventListener('click', () => this.win.location.replace(this.win.location.href.split('#')[0]!));
    screen.append(text, button);
    doc.body.replaceChildren(screen);
  }
}
