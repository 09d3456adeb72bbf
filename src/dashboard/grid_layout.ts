import type { CarouselGroup, GridSpan } from '../config/config_records';

/** The place an item takes in a grid: columns across, and cells along the scroll (null: its own extent). */
interface Tile {
  readonly columns: number;
  readonly cells: number | null;
}

/** A span in a grid of `columns`: a span wider than the grid takes the full width. */
export function tileOf(span: GridSpan, columns: number): Tile {
  return { columns: Math.max(1, Math.min(span.crossAxisCells, columns)), cells: span.mainAxisCells };
}

/** The tile's box in a grid `width` wide; a cell is as long as a column is wide. Null height: its own. */
export function tileSize(
  tile: Tile,
  columns: number,
  width: number,
): { width: number; height: number | null } {
  const cell = width / columns;
  return { width: tile.columns * cell, height: tile.cells === null ? null : tile.cells * cell };
}

/**
 * How many of the first tiles start within `screenCells` cell heights of the grid's top, counting only what
 * is known before layout: tiles of fixed cells; a tile of its own height ends the count, as its height is not.
 */
export function firstScreenCount(spans: readonly GridSpan[], columns: number, screenCells: number): number {
  let top = 0;
  let rowHeight = 0;
  let used = columns;
  for (let i = 0; i < spans.length; i++) {
    const tile = tileOf(spans[i]!, columns);
    if (used + tile.columns > columns) {
      top += rowHeight;
      rowHeight = 0;
      used = 0;
    }
    if (top >= screenCells) return i;
    if (tile.cells === null) return i + 1;
    used += tile.columns;
    rowHeight = Math.max(rowHeight, tile.cells);
  }
  return spans.length;
}

/** A carousel's fixed height: `count × fraction` of the width shared by `columnSpan` columns. */
export function carouselHeight(
  width: number,
  group: Pick<CarouselGroup, 'count' | 'fraction' | 'columnSpan'>,
): number {
  return (group.count * group.fraction * width) / group.columnSpan;
}

/**
 * A card's span read sideways in a carousel's one-row grid: it takes the row, and its main-axis cells lie along
 * the scroll, each as long as the row is high. Returns the tile's length, or null for its own width.
 */
export function carouselTileLength(span: GridSpan, rowHeight: number): number | null {
  return span.mainAxisCells === null ? null : span.mainAxisCells * rowHeight;
}

/** One item of a grid's own list, with the key it keeps while earlier items are removed. */
export interface GridEntry<T> {
  readonly key: number;
  readonly item: T;
}

export function gridEntries<T>(items: readonly T[]): GridEntry<T>[] {
  return items.map((item, key) => ({ key, item }));
}

/** The list without the first entry holding `item` (by identity); the same list when none does. */
export function withoutItem<T>(entries: readonly GridEntry<T>[], item: T): readonly GridEntry<T>[] {
  const at = entries.findIndex((e) => e.item === item);
  return at < 0 ? entries : [...entries.slice(0, at), ...entries.slice(at + 1)];
}
