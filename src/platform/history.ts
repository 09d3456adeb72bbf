// The browser history as the navigator needs it: the web adapter is `web/browser_history.ts`.

export interface HistoryState {
  /** Stack depth (1 for the initial route) of the route this entry stands for. */
  readonly depth: number;
  /** Name of the topmost page route, shown in the address bar. */
  readonly page: string;
}

/** The history entry the app was opened (or reloaded) on. */
export interface LaunchEntry {
  /** What the navigator wrote into the entry before a reload; null for an entry it has not written. */
  readonly state: HistoryState | null;
  /** The page the address names; null when it names none. */
  readonly page: string | null;
}

/** The part of the browser history the navigator needs. */
export interface HistoryPort {
  /** The entry the app starts on. */
  launch(): LaunchEntry;
  replace(state: HistoryState): void;
  push(state: HistoryState): void;
  /** Goes back one entry; resolves once the browser has moved. */
  back(): Promise<void>;
  /**
   * Back and forward moves the navigator did not ask for (the phone's back button, the browser's), and entries
   * the user made by editing the address: those carry no state, and `address` is the page the address names
   * (null for any entry the navigator wrote, or an address that names nothing readable).
   */
  onUserMove(listener: (state: HistoryState | null, address: string | null) => void): () => void;
}
