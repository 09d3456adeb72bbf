import type { HistoryPort, HistoryState, LaunchEntry } from '../history';

const BACK_TIMEOUT_MS = 1000;

function isState(value: unknown): value is HistoryState {
  return typeof value === 'object' && value !== null && typeof (value as HistoryState).depth === 'number';
}

/** The navigator's history on `window.history`; the address shows the top page's path as a fragment. */
export class BrowserHistory implements HistoryPort {
  private awaitingBack: (() => void) | null = null;
  private readonly listeners = new Set<(state: HistoryState | null, address: string | null) => void>();

  constructor() {
    window.addEventListener('popstate', (event) => {
      const done = this.awaitingBack;
      if (done) {
        this.awaitingBack = null;
        done();
        return;
      }
      const state = isState(event.state) ? event.state : null;
      // An entry without the navigator's state is one the user made by editing the address.
      const address = state ? null : addressPage();
      for (const l of [...this.listeners]) l(state, address);
    });
  }

  launch(): LaunchEntry {
    const state = window.history.state as unknown;
    return { state: isState(state) ? state : null, page: addressPage() };
  }

  replace(state: HistoryState): void {
    window.history.replaceState(state, '', `#${state.page}`);
  }

  push(state: HistoryState): void {
    window.history.pushState(state, '', `#${state.page}`);
  }

  back(): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      // A back move that never lands (no entry to go back to) must not hold later moves forever.
      const timer = setTimeout(() => {
        if (this.awaitingBack === done) this.awaitingBack = null;
        resolve();
      }, BACK_TIMEOUT_MS);
      this.awaitingBack = done;
      window.history.back();
    });
  }

  onUserMove(listener: (state: HistoryState | null, address: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The page the address's fragment names, or null. */
function addressPage(): string | null {
  try {
    return decodeURIComponent(window.location.hash.slice(1)) || null;
  } catch {
    // A damaged address names no page.
    return null;
  }
}
