/*
 * Keeps entries in a map that tests can seed and inspect, with separate switches for failing reads
 * and writes. Both setters go through `set`, whose throw becomes a rejection because they are
 * async.
 */
import type { KeyValueStore } from '../key_value_store';

/** A key-value store in memory; `failLoads` and `failWrites` make it throw as a blocked storage does. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, unknown>();
  loads = 0;
  failLoads = 0;
  failWrites: Error | null = null;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async entriesWithPrefix(prefix: string): Promise<ReadonlyMap<string, unknown>> {
    this.loads++;
    if (this.failLoads > 0) {
      // Each failure uses up one: with `failLoads` at 2, two loads reject and the third succeeds.
      this.failLoads--;
      throw new Error('The storage is not available');
    }
    // A new map, so later writes do not show in an earlier result.
    return new Map([...this.entries].filter(([k]) => k.startsWith(prefix)));
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  async setText(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  private set(key: string, value: unknown): boolean {
    if (this.failWrites) throw this.failWrites;
    this.entries.set(key, value);
    return true;
  }
}
