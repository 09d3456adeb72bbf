// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { GridSpan } from '../config/config_records';
import { FIRST_TILES, StaggeredGrid, TILES_PER_STEP, useRemoveItem } from './staggered_grid';

// Renders `StaggeredGrid` with small named items and checks the styles of its tiles, the removal
// of an item at its own request, and the stepwise growth of a long list. `ItemView` stands for a
// dashboard item: it logs its builds and asks for its removal when clicked. The long-grid test
// replaces the global `IntersectionObserver`, so it decides itself when the end of the grid comes
// near.
afterEach(cleanup);

interface Item {
  readonly name: string;
  readonly span: GridSpan;
}
const item = (name: string, crossAxisCells: number, mainAxisCells: number | null): Item => ({
  name,
  span: { crossAxisCells, mainAxisCells },
});

/**
 * Names in build order, shared by the whole module; a test must empty it before the step it wants
 * to observe.
 */
let builds: string[] = [];
function ItemView({ item }: { item: Item }) {
  const remove = useRemoveItem();
  builds.push(item.name);
  return (
    <button type="button" onClick={() => remove(item)}>
      {item.name}
    </button>
  );
}

function grid(items: readonly Item[], columns = 2) {
  return (
    <StaggeredGrid
      items={items}
      columns={columns}
      scrollRoot={null}
      renderItem={(i) => <ItemView item={i} />}
    />
  );
}

const tiles = () => screen.getAllByRole('listitem');
const names = () => tiles().map((t) => t.textContent);

describe('StaggeredGrid', () => {
  // The ratio uses the clamped columns: 5×4 in 2 columns becomes "2 / 4", which keeps the cells
  // square.
  it.each([
    [item('a', 1, 1), 2, 'span 1', '1 / 1'],
    [item('b', 5, 4), 2, 'span 2', '2 / 4'], // wider than the grid: the full width, four cells high
    [item('c', 3, null), 2, 'span 2', ''], // null: the item's own height
    [item('d', 2, 3), 4, 'span 2', '2 / 3'],
  ])('gives %o in %i columns the grid column %s and the aspect ratio "%s"', (it, columns, column, ratio) => {
    render(grid([it], columns));
    const [tile] = tiles();
    expect(tile!.style.gridColumn).toBe(column);
    expect(tile!.style.aspectRatio).toBe(ratio);
    expect(screen.getByRole('list').style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
  });

  it('removes an item that asks; the following ones move up, keep their views, and it stays removed', () => {
    const items = [item('a', 2, null), item('b', 2, null), item('c', 2, null), item('d', 1, 1)];
    const view = render(grid(items));
    // Emptied after the first render, which did build b; from here on b must not be built again.
    builds = [];
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'b' }));
    });
    expect(names()).toEqual(['a', 'c', 'd']);
    const cBefore = screen.getByRole('button', { name: 'c' });
    // The same items, still including b, are passed again, so the grid has to remember the removal
    // itself.
    view.rerender(grid(items));
    expect(names()).toEqual(['a', 'c', 'd']);
    // Same nodes: moving up does not rebuild the items after it from scratch.
    expect(screen.getByRole('button', { name: 'c' })).toBe(cBefore);
    expect(builds).not.toContain('b');
  });
});

describe('a long grid', () => {
  // Each observer tells at once whether what it watches is near; `near` says so for the one watching now.
  let watching: { target: Element; callback: IntersectionObserverCallback } | null = null;
  // Holds one target at a time and reports nothing by itself. A `disconnect` that came after a
  // newer `observe` would clear the newer target too.
  class NearObserver {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      watching = { target, callback: this.callback };
    }
    disconnect() {
      watching = null;
    }
  }
  // Throws when nothing is being watched. `act` makes sure the added tiles are in the document on
  // return.
  const near = () =>
    act(() => {
      const w = watching!;
      w.callback([{ target: w.target, isIntersecting: true } as IntersectionObserverEntry], {} as never);
    });

  it('puts its first tiles in the document with the page and more as its end comes near, each telling its place', async () => {
    const real = globalThis.IntersectionObserver;
    // Must be in place before the grid is rendered, as the observer is looked up by its global
    // name; `finally` puts the real one back even when an expectation fails.
    globalThis.IntersectionObserver = NearObserver as unknown as typeof IntersectionObserver;
    try {
      const many = Array.from({ length: 200 }, (_, i) => item(`t${i}`, 1, 1));
      render(grid(many));
      const first = tiles().length;
      expect(first).toBeGreaterThanOrEqual(FIRST_TILES);
      expect(first).toBeLessThan(200);
      expect(tiles()[first - 1]!.getAttribute('aria-posinset')).toBe(String(first));
      expect(tiles()[0]!.getAttribute('aria-setsize')).toBe('200');
      // The last tile in the document is the one watched; nothing more comes until it is near.
      expect(watching!.target).toBe(tiles()[first - 1]);
      near();
      expect(tiles()).toHaveLength(Math.min(200, first + TILES_PER_STEP));
      // Ends only once the grid has disconnected without watching another tile. The positions must
      // then run from 1 to 200 with no gap or repeat.
      while (watching) near();
      expect(tiles().map((t) => t.getAttribute('aria-posinset'))).toEqual(
        Array.from({ length: 200 }, (_, i) => String(i + 1)),
      );
    } finally {
      globalThis.IntersectionObserver = real;
    }
  });
});
