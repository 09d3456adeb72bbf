import { describe, expect, it } from 'vitest';
import { barAppearance, headerHeightAt } from './dashboard_app_bar';

describe('the dashboard app bar', () => {
  it.each([
    // header height, scroll offset → toolbar opacity, raised
    [100, 0, 1, false],
    [100, 44, 1, true], // collapsed to the toolbar: still a whole toolbar below the inset
    [100, 72, 0.5, true], // half of the last 56 units gone
    [100, 100, 0, true],
    [100, 400, 0, true],
    [56, 0, 1, false], // the search is open: the header is the toolbar
    [56, 14, 0.75, true],
  ])(
    'with a %i header scrolled by %i shows its toolbar at %f (raised: %s)',
    (header, scroll, opacity, raised) => {
      expect(barAppearance(header, scroll)).toEqual({ toolbarOpacity: opacity, scrolledUnder: raised });
    },
  );

  it.each([
    [0, 100],
    [0.5, 100 - 44 * 0.8024033876954126],
    [1, 56],
  ])('animates a 100 header towards the toolbar, eased: at %f it is %f high', (t, height) => {
    expect(headerHeightAt(100, t)).toBeCloseTo(height, 6);
  });
});
