// A window stand-in for the update adapters' tests: its own events, session storage, timers, a reload counter,
// a document whose entry script is given, and a server whose page names another entry (or fails).
export interface TestWindow {
  readonly win: Window;
  readonly reloads: () => number;
  readonly logs: string[];
  readonly storage: Map<string, string>;
  /** Runs the timers that are due, in order. */
  runTimers(): void;
  /** What the server's index.html names as entry; null: the request fails. */
  deployed: string | null;
}

export function testWindow(running = 'assets/index-one.js'): TestWindow {
  const target = new EventTarget();
  const doc = document.implementation.createHTMLDocument('app');
  doc.head.innerHTML = `<base href="https://app.localhost/app/"><script type="text/plain" src="./${running}"></script>`;
  // Made a module only once in the document, so the test DOM does not try to load it.
  doc.querySelector('script')!.type = 'module';
  let reloads = 0;
  const storage = new Map<string, string>();
  const timers: (() => void)[] = [];
  const state: TestWindow = {
    win: null as unknown as Window,
    reloads: () => reloads,
    logs: [],
    storage,
    runTimers: () => timers.splice(0).forEach((t) => t()),
    deployed: running,
  };
  const win = Object.assign(target, {
    document: doc,
    location: { reload: () => void reloads++ },
    sessionStorage: {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
      removeItem: (k: string) => void storage.delete(k),
    },
    setTimeout: (fn: () => void) => timers.push(fn),
    fetch: async (url: URL) => {
      if (state.deployed === null) throw new TypeError('Failed to fetch');
      const html = `<!doctype html><script type="module" src="./${state.deployed}"></script>`;
      return { ok: true, url: String(url), text: async () => html } as unknown as Response;
    },
    navigator: {},
  });
  (state as { win: Window }).win = win as unknown as Window;
  return state;
}

/** Lets the pending promise continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
