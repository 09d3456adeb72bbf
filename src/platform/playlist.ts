import type { AudioSource, LoopMode, SequenceState } from './audio_player';

/*
 * The playlist of a player and its play order: which item is current, which one comes next, and how the order
 * follows additions and removals. The web player and the test fake both keep their sequence here.
 */

/** One playlist entry; an object of its own so that the same source may appear twice. */
export interface PlaylistEntry {
  readonly source: AudioSource;
}

export class Playlist {
  private list: PlaylistEntry[] = [];
  private shuffled: number[] = [];
  private everSet = false;
  private cache: SequenceState | null = null;
  /** The current item, or null when there is none. */
  index: number | null = null;
  loopMode: LoopMode = 'off';
  shuffleEnabled = false;

  constructor(private readonly random: () => number = Math.random) {}

  get entries(): readonly PlaylistEntry[] {
    return this.list;
  }
  get length(): number {
    return this.list.length;
  }
  /** The play order used while shuffle is on (`order[k]` is the k-th item played). */
  get order(): readonly number[] {
    return this.shuffled;
  }
  get current(): PlaylistEntry | null {
    return this.index === null ? null : (this.list[this.index] ?? null);
  }

  at(index: number): PlaylistEntry | undefined {
    return this.list[index];
  }

  indexOf(entry: PlaylistEntry | null): number {
    return entry ? this.list.indexOf(entry) : -1;
  }

  /** Replaces the items in natural order; `initialIndex` becomes current when it is one of them. */
  replace(sources: readonly AudioSource[], initialIndex: number): boolean {
    this.everSet ||= sources.length > 0;
    this.list = sources.map((source) => ({ source }));
    const inRange = Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < sources.length;
    this.index = inRange ? initialIndex : null;
    this.shuffled = this.list.map((_, i) => i);
    return inRange;
  }

  /** Draws a new play order that starts with the current item. */
  reshuffle(): void {
    this.shuffled = randomOrder(this.list.length, this.index, this.random);
  }

  /** Sets the play order as given (a test's fixed order). */
  setOrder(order: readonly number[]): void {
    this.shuffled = [...order];
  }

  /** The item after (+1) or before (-1) the current one in play order; see neighbourIndex. */
  neighbour(direction: 1 | -1): number | null {
    return neighbourIndex(
      this.index,
      direction,
      this.list.length,
      this.shuffled,
      this.shuffleEnabled,
      this.loopMode,
    );
  }

  /** Appends an item; in the play order it lands at a random point after the current item. */
  append(source: AudioSource): PlaylistEntry {
    const entry = { source };
    this.shuffled = orderWithAppended(this.shuffled, this.index, this.random);
    this.list = [...this.list, entry];
    return entry;
  }

  /**
   * Removes item `index`; later items and the current index move down by one. When the current item itself
   * goes, the item that took its place (or the new last one) becomes current, and none when the list is empty.
   */
  removeAt(index: number): { readonly removed: PlaylistEntry; readonly wasCurrent: boolean } | null {
    const removed = this.list[index];
    if (!removed) return null;
    this.list = this.list.filter((_, i) => i !== index);
    this.shuffled = orderWithRemoved(this.shuffled, index);
    const current = this.index;
    const wasCurrent = current === index;
    if (current !== null && index < current) this.index = current - 1;
    if (wasCurrent) this.index = this.list.length === 0 ? null : Math.min(index, this.list.length - 1);
    return { removed, wasCurrent };
  }

  /** The sequence as the port publishes it; the same object while nothing changed, null before any items. */
  sequenceState(): SequenceState | null {
    if (!this.everSet) return null;
    const c = this.cache;
    const sources =
      c && c.sources.length === this.list.length && c.sources.every((s, i) => s === this.list[i]?.source)
        ? c.sources
        : Object.freeze(this.list.map((e) => e.source));
    if (
      c &&
      c.sources === sources &&
      c.shuffleIndices === this.shuffled &&
      c.currentIndex === this.index &&
      c.loopMode === this.loopMode &&
      c.shuffleModeEnabled === this.shuffleEnabled
    ) {
      return c;
    }
    this.cache = Object.freeze({
      sources,
      shuffleIndices: this.shuffled,
      currentIndex: this.index,
      loopMode: this.loopMode,
      shuffleModeEnabled: this.shuffleEnabled,
    });
    return this.cache;
  }
}

// Play-order rules.

/** The indices of `length` items in play order. */
export function playOrder(
  length: number,
  shuffleIndices: readonly number[],
  shuffle: boolean,
): readonly number[] {
  return shuffle && shuffleIndices.length === length ? shuffleIndices : Array.from({ length }, (_, i) => i);
}

/**
 * The item that follows `current` (direction +1) or precedes it (-1) in play order; null when there is none.
 * Loop one answers the current item itself, loop all wraps around.
 */
export function neighbourIndex(
  current: number | null,
  direction: 1 | -1,
  length: number,
  shuffleIndices: readonly number[],
  shuffle: boolean,
  loopMode: LoopMode,
): number | null {
  if (current === null || current < 0 || current >= length) return null;
  if (loopMode === 'one') return current;
  const order = playOrder(length, shuffleIndices, shuffle);
  const at = order.indexOf(current);
  let k = at + direction;
  if (k < 0 || k >= length) {
    if (loopMode !== 'all') return null;
    k = (k + length) % length;
  }
  return order[k] ?? null;
}

/** A random play order of `length` items; `first`, when given, comes first. */
export function randomOrder(
  length: number,
  first: number | null,
  random: () => number = Math.random,
): number[] {
  const order = Array.from({ length }, (_, i) => i);
  for (let i = length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  if (first !== null && first >= 0 && first < length) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}

/** The play order after appending item `length - 1`: placed at a random point after the current item. */
export function orderWithAppended(
  order: readonly number[],
  current: number | null,
  random: () => number = Math.random,
): number[] {
  const added = order.length;
  const from = current === null ? 0 : order.indexOf(current) + 1;
  const at = from + Math.floor(random() * (order.length - from + 1));
  const next = [...order];
  next.splice(at, 0, added);
  return next;
}

/** The play order after removing item `index`: later indices move down by one. */
export function orderWithRemoved(order: readonly number[], index: number): number[] {
  return order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
}
