// The page side of the service worker's updates. A new worker installs beside the running one and waits: the
// running version's files stay in the precache and answerable until the user takes the new version (or
// every page of the old one has closed), so a version never loses its own code while it runs.
import { StateHolder } from '../../base/state_holder';
import { APP_BASE, preferencesPrefix } from '../app_base';
import type { AppUpdates } from '../app_updates';
import { deployedEntry, reloadIntoDeployed } from './stale_code_reload';
import { HAND_OVER, SKIP_WAITING } from './sw_messages';

/** How long the new worker is given to take over while this page runs, before the page reloads anyway. */
const takeOverLimitMs = 500;
/** Set by "Reload" for the page that comes up next: it follows the new worker into the new version. */
const UPDATE_REQUESTED_KEY = `${preferencesPrefix(APP_BASE)}updateRequested`;

export class ServiceWorkerUpdates implements AppUpdates {
  private readonly holder = new StateHolder(false);
  private registration: ServiceWorkerRegistration | null = null;
  private applying = false;

  constructor(
    private readonly win: Window,
    private readonly log: (message: string) => void,
  ) {}

  get ready() {
    return this.holder;
  }

  /**
   * Registers the worker at `scriptUrl` once `after` has settled, and watches for a new version of it. The
   * browser reads and compiles the worker's script on the page's thread, so a start-up registers it after the
   * first screen's frame.
   */
  register(scriptUrl: string, after: Promise<unknown> = Promise.resolve()): void {
    const container = this.win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
    if (!container) return;
    const now = () => this.registerNow(container, scriptUrl);
    after.then(now, now);
  }

  private registerNow(container: ServiceWorkerContainer, scriptUrl: string): void {
    const hadController = container.controller !== null;
    container.addEventListener('controllerchange', () => {
      if (this.applying) this.win.location.reload();
      // Another window took the new version: this one keeps running (the precache keeps its files) and offers
      // the new version too.
      else if (hadController) this.offerDeployed();
    });
    container.register(scriptUrl).then(
      // A browser that refuses workers without saying so (automation can) resolves with nothing.
      (registration: ServiceWorkerRegistration | undefined) => {
        if (registration) this.watch(container, registration);
      },
      (e: unknown) => this.log(`Service worker not registered: ${String(e)}`),
    );
  }

  apply(): void {
    const waiting = this.registration?.waiting;
    if (!waiting) {
      this.win.location.reload();
      return;
    }
    this.applying = true;
    this.remember(true);
    // The new worker takes over only once the running one has no request in flight, and a media request
    // streams through that one for as long as the page keeps it open. So the running worker is told to answer
    // the reload with the waiting version, which takes over once this page has gone; when the running worker
    // is idle the new one takes over at once and the controllerchange reloads (above).
    this.win.navigator.serviceWorker.controller?.postMessage({ type: HAND_OVER });
    waiting.postMessage({ type: SKIP_WAITING });
    this.win.setTimeout(() => this.win.location.reload(), takeOverLimitMs);
  }

  private watch(container: ServiceWorkerContainer, registration: ServiceWorkerRegistration): void {
    this.registration = registration;
    if (this.remembered()) {
      this.remember(false);
      this.followDeployed();
    }
    // A worker waiting while another controls the page is a new version; the first install has none.
    const check = () => {
      if (registration.waiting && container.controller) this.holder.emit(true);
    };
    check();
    registration.addEventListener('updatefound', () => {
      registration.installing?.addEventListener('statechange', check);
    });
    // The browser looks for a new worker at each start; a page left open looks again when it comes back.
    this.win.document.addEventListener('visibilitychange', () => {
      if (this.win.document.visibilityState === 'visible')
        registration.update().catch((e: unknown) => this.log(`Update check failed: ${String(e)}`));
    });
  }

  /** Shows "Update available" when the server has another version than this one. */
  private offerDeployed(): void {
    deployedEntry(this.win).then(
      (deployed) => {
        if (deployed) this.holder.emit(true);
      },
      (e: unknown) => this.log(`Version check failed: ${String(e)}`),
    );
  }

  /**
   * Reloads into the version the server has, unless it is this one; a waiting worker takes over first. For
   * the page that comes up after "Reload" still running this version.
   */
  private followDeployed(): void {
    deployedEntry(this.win).then(
      (deployed) => {
        if (!deployed) return;
        if (this.registration?.waiting) this.apply();
        else reloadIntoDeployed(this.win, deployed, this.log);
      },
      (e: unknown) => this.log(`Version check failed: ${String(e)}`),
    );
  }

  private remember(requested: boolean): void {
    try {
      if (requested) this.win.sessionStorage.setItem(UPDATE_REQUESTED_KEY, '1');
      else this.win.sessionStorage.removeItem(UPDATE_REQUESTED_KEY);
    } catch (e) {
      this.log(`Update request not kept: ${String(e)}`);
    }
  }

  private remembered(): boolean {
    try {
      return this.win.sessionStorage.getItem(UPDATE_REQUESTED_KEY) !== null;
    } catch {
      return false;
    }
  }
}
