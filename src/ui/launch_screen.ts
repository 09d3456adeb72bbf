// The launch screen the build writes into the page (scripts/launch_screen.ts) gives way to the first screen.

/** How long its fade may take before it is removed all the same (a transition that never ends). */
const FADE_LIMIT_MS = 400;

/**
 * Takes the launch screen away once the first screen is in the document: a short fade over it, or at once
 * when the user asks for reduced motion. It lies fixed over the page, so nothing under it moves.
 */
export function dismissLaunchScreen(doc: Document = document): void {
  const screen = doc.getElementById('launch-screen');
  if (!screen) return;
  const reduced = doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? true;
  if (reduced) {
    screen.remove();
    return;
  }
  const remove = () => screen.remove();
  screen.addEventListener('transitionend', remove, { once: true });
  setTimeout(remove, FADE_LIMIT_MS);
  screen.classList.add('leaving');
}
