// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoConfig } from '../../test/demo_config';
import { HubContext, NavigatorContext } from '../frame/contexts';
import { NavigationHub } from '../frame/navigation_hub';
import type { Navigator } from '../ui/navigator';
import { ResultTile, tileTitle } from './result_tile';
import { SearchHit } from './search_results_controller';

afterEach(cleanup);

describe('tileTitle', () => {
  const cut = 'x'.repeat(69);
  it.each([
    ['a short title', 'Songs of Portugal', 'Songs of Portugal'],
    ['exactly 70 characters', 'y'.repeat(70), 'y'.repeat(70)],
    ['71 characters', `${cut}yz`, `${cut}...`],
    [
      'characters, not code units',
      `${'é'.repeat(60)}${'🎵'.repeat(10)}`,
      `${'é'.repeat(60)}${'🎵'.repeat(10)}`,
    ],
    ['a cut that keeps whole characters', '🎵'.repeat(71), `${'🎵'.repeat(69)}...`],
  ])('%s', (_name, title, shown) => {
    expect(tileTitle(title)).toBe(shown);
  });
});

describe('ResultTile', () => {
  it('shows the title and opens the activity through the hub when tapped', () => {
    const activity = demoConfig().activities[2]!.activity;
    const hub = new NavigationHub({ report: async () => {} });
    const open = vi.spyOn(hub, 'openActivity').mockResolvedValue();
    const navigator = { pushNamed: vi.fn() } as unknown as Navigator;
    render(
      <NavigatorContext.Provider value={navigator}>
        <HubContext.Provider value={hub}>
          <ul>
            <ResultTile hit={new SearchHit(activity)} />
          </ul>
        </HubContext.Provider>
      </NavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Songs of Portugal' }));
    expect(open).toHaveBeenCalledExactlyOnceWith(activity, navigator);
  });
});
