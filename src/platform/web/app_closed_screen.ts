import { text } from '../texts';

/** A plain screen in place of the app, saying why it closed, with a button that starts it afresh. */
export function showAppClosedScreen(win: Window): void {
  const doc = win.document;
  const screen = doc.createElement('main');
  screen.className = 'app-closed';
  // The screen's one heading, so a screen reader's heading navigation lands on why the app is gone.
  const heading = doc.createElement('h1');
  heading.textContent = text('appClosed');
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = text('openAgain');
  // The start address without the route: the app opens on its initial route, as at a fresh start.
  button.addEventListener('click', () => win.location.replace(win.location.href.split('#')[0]!));
  screen.append(heading, button);
  doc.body.replaceChildren(screen);
}
