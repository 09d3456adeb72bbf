// A part of the running version that can no longer be loaded because a new version replaced the files on
// the server: the page reloads, once per new version, into that version. A failure while the same version is
// still deployed (offline, a server fault) is left to the usual retry on the next drawing.
import { APP_BASE, preferencesPrefix } from '../app_base';
import type { AppUpdates } from '../app_updates';

/** The entry script's address in a page of the app. */
function entryOf(doc: ParentNode, base: string): string | null {
  const src = doc.querySelector('script[type="module"][src]')?.getAttribute('src');
  return src ? new URL(src, base).href : null;
}

/**
 * The entry script of the version the server has now, when it is not the running one; null when it is the
 * same, or the server cannot tell. The query keeps the answer out of the service worker's precache.
 */
export async function deployedEntry(win: Window): Promise<string | null> {
  const doc = win.document;
  const running = entryOf(doc, doc.baseURI);
  const url = new URL(`index.html?version-check=${Date.now()}`, doc.baseURI);
  const response = await win.fetch(url, { cache: 'no-store', credentials: 'same-origin' });
  if (!response.ok) return null;
  // A template's content is inert: nothing of the page is loaded or run.
  const page = doc.createElement('template');
  page.innerHTML = await response.text();
  const deployed = entryOf(page.content, url.href);
  return deployed && deployed !== running ? deployed : null;
}

/** Where the version a page reloaded into is kept, so that one version is never reloaded into twice. */
const RELOADED_KEY = `${preferencesPrefix(APP_BASE)}reloadedInto`;

/** Reloads the page into `deployed`, unless this window did so before (its code then failed as well). */
export function reloadIntoDeployed(win: Window, deployed: string, log: (message: string) => void): boolean {
  try {
    if (win.sessionStorage.getItem(RELOADED_KEY) === deployed) {
      log(`Already reloaded into ${deployed}; not again`);
      return false;
    }
    win.sessionStorage.setItem(RELOADED_KEY, deployed);
  } catch (e) {
    // Without the mark a reload could repeat for ever.
    log(`Not reloading into ${deployed}: ${String(e)}`);
    return false;
  }
  log(`Reloading into the deployed version ${deployed}`);
  win.location.reload();
  return true;
}

/**
 * Watches the build's failed-chunk event (`vite:preloadError`, dispatched for every lazily loaded part of the
 * app's code and its styles) and moves to a newly deployed version: through `updates` when a new worker
 * waits, by a reload otherwise.
 */
export function reloadOnStaleCode(
  win: Window,
  updates: AppUpdates,
  log: (message: string) => void,
  findDeployed: (win: Window) => Promise<string | null> = deployedEntry,
): void {
  let checking = false;
  let moving = false;
  win.addEventListener('vite:preloadError', () => {
    if (checking || moving) return;
    checking = true;
    findDeployed(win)
      .then((deployed) => {
        if (!deployed) return;
        log(`Code of the running version is gone from the server (${deployed} is deployed)`);
        if (updates.ready.state) {
          moving = true;
          updates.apply();
        } else moving = reloadIntoDeployed(win, deployed, log);
      })
      .catch((e: unknown) => log(`Version check failed: ${String(e)}`))
      .finally(() => (checking = false));
  });
}
