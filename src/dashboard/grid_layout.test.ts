/*
 * Checks the layout arithmetic of grids and carousels with plain numbers and no rendering. Spans
 * become tiles and then boxes, carousel heights and card lengths follow from a width or row
 * height, and entry lists lose items while keeping their keys. The demo configuration is used
 * once, to pin the tiles its two dashboards get.
 */
import { describe, expect, it } from 'vitest';
import { demoConfig } from '../../test/demo_config';
import { dashboardItems } from '../config/build_app_config';
import type { CarouselGroup, DashboardActivity, GridSpan } from '../config/config_records';
import {
  carouselHeight,
  carouselTileLength,
  firstScreenCount,
  gridEntries,
  tileOf,
  tileSize,
  withoutItem,
} from './grid_layout';

const span = (crossAxisCells: number, mainAxisCells: number | null): GridSpan => ({
  crossAxisCells,
  mainAxisCells,
});

describe('grid tiles from spans', () => {
  // A cell is width / columns, so 360 over 2 columns gives 180. The span of 5×4 is first cut to 2
  // columns, making it 2 × 180 = 360 wide and 4 × 180 = 720 high.
  it.each([
    // span, columns, width → tile box
    [span(1, 1), 2, 360, { width: 180, height: 180 }],
    [span(2, 1), 2, 360, { width: 360, height: 180 }],
    [span(5, 4), 2, 360, { width: 360, height: 720 }], // wider than the grid: the full width
    [span(3, null), 2, 360, { width: 360, height: null }], // null: the item's own height
    [span(1, 3), 3, 300, { width: 100, height: 300 }],
    [span(2, null), 4, 400, { width: 200, height: null }],
  ])('%o in %i columns %i wide is %o', (s, columns, width, box) => {
    // The order matters: `tileSize` does not clamp, so a tile still 5 columns wide would come out
    // at 900 instead of 360.
    expect(tileSize(tileOf(s, columns), columns, width)).toEqual(box);
  });

  it('lays out the demo dashboards: one 2×4 button, then five full-width items of their own height', () => {
    const config = demoConfig();
    const [main, second] = config.activities
      .filter((e) => e.kind === 'dashboard')
      .map((e) => e.activity as DashboardActivity);
    const tiles = (d: DashboardActivity) =>
      dashboardItems(config, d).map((item) => [item.kind, tileOf(item.span, d.crossAxisCount)]);
    expect(tiles(main!)).toEqual([['dashboardButton', { columns: 2, cells: 4 }]]);
    expect(tiles(second!)).toEqual([
      ['titleCarouselGroup', { columns: 2, cells: null }],
      ['carouselGroup', { columns: 2, cells: null }],
      ['nativeAdCard', { columns: 2, cells: null }],
      ['titleCarouselGroup', { columns: 2, cells: null }],
      ['carouselGroup', { columns: 2, cells: null }],
    ]);
  });
});

describe('carousels', () => {
  const group = (columnSpan: number): Pick<CarouselGroup, 'count' | 'fraction' | 'columnSpan'> => ({
    count: 2,
    fraction: 0.94,
    columnSpan,
  });

  // For 360 and columnSpan 2: 2 × 0.94 × 360 / 2 = 338.4. Doubling the columnSpan halves the
  // height.
  it.each([
    [360, 2, 338.4],
    [360, 4, 169.2],
    [412, 2, 387.28],
    [0, 2, 0],
  ])('%i wide with columnSpan %i is %f high', (width, columnSpan, height) => {
    // Compared with a tolerance because 0.94 has no exact binary form.
    expect(carouselHeight(width, group(columnSpan))).toBeCloseTo(height, 9);
  });

  // Only the main-axis cells count here: 2 cells in a row 100 high are 200 long, whatever the
  // cross-axis span.
  it.each([
    [span(1, 1), 169.2, 169.2], // a 1×1 album card: a square as high as the row
    [span(1, 2), 100, 200],
    [span(3, 1), 100, 100], // more rows than one: still the one row
    [span(1, null), 100, null],
  ])('card span %o in a row %f high is %o long', (s, row, length) => {
    expect(carouselTileLength(s, row)).toBe(length);
  });
});

describe('removing an item from the grid list', () => {
  const [a, b, c, d] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }];

  it('takes the item out by identity; the following items move up and keep their keys', () => {
    const list = gridEntries([a, b, c, d]);
    const after = withoutItem(list, b);
    expect(after.map((e) => e.item)).toEqual([a, c, d]);
    // Keys are the original indexes, so the gap at 1 stays. Renumbering would tie the views of c
    // and d to other items.
    expect(after.map((e) => e.key)).toEqual([0, 2, 3]);
  });

  it('leaves the list as it is for an equal but different object', () => {
    const list = gridEntries([a, b, c]);
    // `toBe` asks for the very same array, so a caller can tell by reference that nothing was
    // removed.
    expect(withoutItem(list, { id: 'b' })).toBe(list);
  });

  it('removes only the first entry of an item held twice', () => {
    expect(withoutItem(gridEntries([a, b, a]), a).map((e) => [e.key, e.item.id])).toEqual([
      [1, 'b'],
      [2, 'a'],
    ]);
  });
});

describe('firstScreenCount', () => {
  // Half-width case: the first two tiles share a row as high as the taller, 3 cells. The third
  // starts at 3, below the limit of 4, and counts; the fourth would start at 4, which no longer
  // does, so the result is 3.
  it.each([
    ['one tile higher than the screen', [span(5, 5), span(5, 1)], 4.1, 1],
    ['a tile just reaching into the screen counts', [span(2, 4), span(2, 1), span(2, 1)], 4.1, 2],
    ['half-width tiles share a row', [span(1, 2), span(1, 3), span(2, 1), span(2, 1)], 4, 3],
    ['a tile of its own height ends the count', [span(2, 1), span(2, null), span(2, 1)], 10, 2],
    ['every tile on a tall screen', [span(2, 1), span(1, 1)], 10, 2],
    ['nothing on a screen of no height', [span(2, 1)], 0, 0],
  ])('%s', (_name, spans, screenCells, count) => {
    expect(firstScreenCount(spans, 2, screenCells)).toBe(count);
  });
});
