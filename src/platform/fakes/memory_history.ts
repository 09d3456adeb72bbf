import type { HistoryPort, HistoryState, LaunchEntry } from '../history';

/**
 * An in-memory history that behaves like the browser's: moves land asynchronously. Given `before`, it is the
 * history of a reload: those entries are there, the last one current, and the address names `page`.
 */
export class MemoryHistory implements HistoryPort {
  entries: HistoryState[] = [];
  index = -1;
  private readonly listeners = new Set<(state: HistoryState | null, address: string | null) => void>();
  private readonly launchEntry: LaunchEntry;

  constructor(launch: { before?: readonly HistoryState[]; page?: string } = {}) {
    const before = launch.before ?? [];
    this.entries = [...before];
    this.index = before.length - 1;
    this.launchEntry = { state: before.at(-1) ?? null, page: launch.page ?? before.at(-1)?.page ?? null };
  }

  launch(): LaunchEntry {
    return this.launchEntry;
  }

  replace(state: HistoryState): void {
    if (this.index < 0) {
      this.entries = [state];
      this.index = 0;
    } else this.entries[this.index] = state;
  }

  push(state: HistoryState): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(state);
    this.index++;
  }

  async back(): Promise<void> {
    await Promise.resolve();
    if (this.index > 0) this.index--;
  }

  /** The user presses back (the phone's button). */
  async userBack(): Promise<void> {
    await Promise.resolve();
    if (this.index <= 0) return;
    this.index--;
    for (const l of [...this.listeners]) l(this.entries[this.index] ?? null, null);
  }

  /** The user moves forward `steps` entries (the browser's forward button). */
  async userForward(steps = 1): Promise<void> {
    await Promise.resolve();
    if (this.index + steps >= this.entries.length) return;
    this.index += steps;
    for (const l of [...this.listeners]) l(this.entries[this.index] ?? null, null);
  }

  /**
   * The user edits the address to name `page`: a new entry the navigator did not write (kept here with depth 0
   * until the navigator replaces it).
   */
  async userEditsAddress(page: string): Promise<void> {
    await Promise.resolve();
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ depth: 0, page });
    this.index++;
    for (const l of [...this.listeners]) l(null, page);
  }

  get currentState(): HistoryState | undefined {
    return this.entries[this.index];
  }

  onUserMove(listener: (state: HistoryState | null, address: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
