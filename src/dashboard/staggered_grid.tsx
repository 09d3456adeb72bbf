import { createContext, type ComponentChildren, type RefObject } from 'preact';
import { useCallback, useContext, useRef, useState } from 'preact/hooks';
import type { GridSpan } from '../config/config_records';
import { useBuiltWhenNear, windowHeightInCells } from '../ui/use_built_when_near';
import { useDrawnWhenNear } from '../ui/use_drawn_count';
import { firstScreenCount, gridEntries, tileOf, withoutItem, type GridEntry } from './grid_layout';
import './staggered_grid.css';

/** Tells the grid holding an item that the item asks to be taken out (a native-ad card whose ad failed). */
type RemoveItem = (item: object) => void;

const RemovalContext = createContext<RemoveItem>(() => {});

/** The removal notification of the grid around the calling view. */
export function useRemoveItem(): RemoveItem {
  return useContext(RemovalContext);
}

/** Items are built this far before they scroll into view, like a list's cache extent. */
const buildAheadPx = 600;
/** Tiles put in the document with the grid's first frame (at least), then each time the last comes near. */
export const FIRST_TILES = 24;
export const TILES_PER_STEP = 50;

interface StaggeredGridProps<T extends { readonly span: GridSpan }> {
  items: readonly T[];
  columns: number;
  renderItem: (item: T) => ComponentChildren;
  /** The scroll container the grid sits in, for building items as they come near. */
  scrollRoot: RefObject<HTMLElement> | null;
}

/**
 * A grid of `columns` equal columns without spacing: each item takes the tile of its span. The grid keeps its
 * own list, so an item that asks to be removed stays removed while the grid exists; the items after it move up.
 */
export function StaggeredGrid<T extends { readonly span: GridSpan }>({
  items,
  columns,
  renderItem,
  scrollRoot,
}: StaggeredGridProps<T>) {
  // The first list is the grid's for its lifetime: removals are its own.
  const [entries, setEntries] = useState<readonly GridEntry<T>[]>(() => gridEntries(items));
  const remove = useCallback<RemoveItem>((item) => setEntries((list) => withoutItem(list, item as T)), []);
  // The tiles that certainly start on the first screen are built in the first render: measuring them there
  // would force a layout and draw the frame twice.
  const [atOnce] = useState(() =>
    firstScreenCount(
      entries.map((e) => e.item.span),
      columns,
      windowHeightInCells(columns),
    ),
  );
  // A long grid puts its first tiles in the document with the page and more as its end scrolls near (placed
  // in order, they do not move the ones before them); each tile tells its place meanwhile.
  const grid = useRef<HTMLDivElement>(null);
  const drawn = useDrawnWhenNear(
    grid,
    scrollRoot,
    buildAheadPx,
    entries.length,
    Math.max(FIRST_TILES, 2 * atOnce),
    TILES_PER_STEP,
  );
  return (
    <RemovalContext.Provider value={remove}>
      <div
        ref={grid}
        class="staggered-grid"
        role="list"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {entries.slice(0, drawn).map((entry, i) => (
          <GridTile
            key={entry.key}
            place={i + 1}
            of={entries.length}
            span={entry.item.span}
            columns={columns}
            scrollRoot={scrollRoot}
            atOnce={i < atOnce}
          >
            {() => renderItem(entry.item)}
          </GridTile>
        ))}
      </div>
    </RemovalContext.Provider>
  );
}

interface TileProps {
  place: number;
  of: number;
  span: GridSpan;
  columns: number;
  scrollRoot: RefObject<HTMLElement> | null;
  atOnce: boolean;
  children: () => ComponentChildren;
}

function GridTile({ place, of, span, columns, scrollRoot, atOnce, children }: TileProps) {
  const tile = tileOf(span, columns);
  const ref = useRef<HTMLDivElement>(null);
  const built = useBuiltWhenNear(ref, scrollRoot, buildAheadPx, atOnce);
  const fixed = tile.cells !== null;
  return (
    <div
      ref={ref}
      role="listitem"
      aria-posinset={place}
      aria-setsize={of}
      class={fixed ? 'staggered-tile staggered-tile-fixed' : 'staggered-tile'}
      style={{
        gridColumn: `span ${tile.columns}`,
        aspectRatio: fixed ? `${tile.columns} / ${tile.cells}` : undefined,
      }}
    >
      {built ? children() : null}
    </div>
  );
}
