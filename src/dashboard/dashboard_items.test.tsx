// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoConfig } from '../../test/demo_config';
import { dashboardItems, themeOf } from '../config/build_app_config';
import type { DashboardActivity, DashboardItem } from '../config/config_records';
import { AdsProvider } from '../ads/ads_context';
import { BannerAdManager } from '../ads/banner_ad_manager';
import { AdMobNativeAdUnit, NativeAdManager } from '../ads/native_ad_manager';
import { configureDevLog } from '../platform/dev_log';
import { FakeMobileAds } from '../platform/fakes/fake_mobile_ads';
import { ConfigContext, HubContext, NavigatorContext } from '../frame/contexts';
import { NavigationHub } from '../frame/navigation_hub';
import type { Navigator } from '../ui/navigator';
import { CarouselGroupView } from './carousel_group';
import { DashboardButtonView } from './dashboard_button';
import { NativeAdCardView } from './native_ad_card';
import { StaggeredGrid } from './staggered_grid';
import { TitleCarouselGroupView } from './title_carousel_group';

// Renders items of the demo configuration into a simulated DOM and checks what a user meets:
// roles, captions, order, and how the native-ad card reacts to its ad. `setup` supplies the
// contexts the views read, with a stubbed hub and fake ads, and returns the handles a test drives
// or inspects. `grid` puts the second dashboard's items into a real `StaggeredGrid`, so a card's
// request to be removed runs through the grid itself. The configuration is shared by the tests,
// while hub, navigator and ad manager are new in each `setup`.
configureDevLog({ console: false });
// The helpers query the whole document, so tiles left mounted by an earlier test would be counted
// in the next.
afterEach(cleanup);

const config = demoConfig();
/**
 * Picked by position: the first two dashboards in configuration order. The cast is needed because
 * `filter` on `kind` does not narrow the entry's type here.
 */
const [main, second] = config.activities
  .filter((e) => e.kind === 'dashboard')
  .map((e) => e.activity as DashboardActivity);
const items = dashboardItems(config, second!);
const theme = themeOf(config, second!);

/**
 * `children` receives the item renderer, so a test can show one view alone or a whole grid. An
 * empty `unitIds` leaves the manager without units, which is how the case of no chosen ad is
 * produced.
 */
function setup(
  children: (render: (item: DashboardItem) => ComponentChildren) => ComponentChildren,
  unitIds = ['native-unit'],
) {
  const hub = new NavigationHub({ report: async () => {} });
  // The stub records the arguments and resolves at once, so a click opens nothing.
  const open = vi.spyOn(hub, 'openActivity').mockResolvedValue();
  const navigator = { pushNamed: vi.fn() } as unknown as Navigator;
  const mobileAds = new FakeMobileAds();
  const manager = new NativeAdManager(() => () => 0);
  for (const id of unitIds) manager.addUnit(new AdMobNativeAdUnit(id));
  // Follows the page's own switch but uses `NativeAdCardView` directly instead of its lazy
  // wrapper, so the card is there on the first render without awaiting an import. Carousel cards
  // come back through the same function.
  const renderItem = (item: DashboardItem): ComponentChildren => {
    switch (item.kind) {
      case 'titleCarouselGroup':
        return <TitleCarouselGroupView item={item} />;
      case 'carouselGroup':
        return <CarouselGroupView item={item} renderCard={renderItem} />;
      case 'nativeAdCard':
        return <NativeAdCardView item={item} theme={theme} />;
      case 'dashboardButton':
        return <DashboardButtonView item={item} />;
    }
  };
  render(
    <ConfigContext.Provider value={config}>
      <HubContext.Provider value={hub}>
        <NavigatorContext.Provider value={navigator}>
          <AdsProvider value={{ bannerManager: new BannerAdManager(), nativeManager: manager, mobileAds }}>
            {children(renderItem)}
          </AdsProvider>
        </NavigatorContext.Provider>
      </HubContext.Provider>
    </ConfigContext.Provider>,
  );
  return { open, navigator, mobileAds };
}

const grid = (render: (item: DashboardItem) => ComponentChildren) => (
  <StaggeredGrid items={items} columns={second!.crossAxisCount} renderItem={render} scrollRoot={null} />
);
const headings = () => screen.getAllByRole('heading').map((h) => h.textContent);
/**
 * Child selectors keep to direct children of the grid's own list items, so album cards inside a
 * carousel are not counted. The last class tells the kind: `dashboard-card native-ad-card` gives
 * `native-ad-card`.
 */
const topLevelKinds = () =>
  [...document.querySelectorAll('.staggered-grid > [role="listitem"] > *')].map(
    (el) => el.className.split(' ').slice(-1)[0],
  );

describe('dashboard items', () => {
  it.each([
    ['the main dashboard button', () => dashboardItems(config, main!)[0]!, 'Dashboard button', second],
    // Its caption's colour has alpha 0: invisible, but read by screen readers.
    [
      'an album card',
      () => config.activities[0]!.items['/carouselgroup_1735480822_3e34de9d0a']!,
      'Mira Kestrel',
      config.activities[0]!.activity,
    ],
  ])(
    '%s is a button named by its caption that opens its target through the hub',
    (_name, item, caption, target) => {
      const button = item();
      // Narrows the item union for the view below, and fails plainly if the demo item is of
      // another kind.
      if (button.kind !== 'dashboardButton') throw new Error('not a button');
      const { open, navigator } = setup(() => <DashboardButtonView item={button} />);
      fireEvent.click(screen.getByRole('button', { name: caption }));
      expect(open).toHaveBeenCalledWith(target, navigator);
    },
  );

  it('lays the demo items out: titles as headings, the album cards as buttons, the ad card loading', () => {
    const { mobileAds } = setup(grid);
    expect(headings()).toEqual(['Popular Albums', 'Music Recommendations']);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Mira Kestrel',
      'Mira Kestrel 2026',
      'Songs of Portugal',
    ]);
    expect(topLevelKinds()).toEqual([
      'dashboard-title-group',
      'dashboard-carousel',
      'native-ad-card',
      'dashboard-title-group',
      'dashboard-carousel',
    ]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(mobileAds.natives.map((n) => n.adUnitId)).toEqual(['native-unit']);
  });

  it('removes the native-ad card from its grid when its ad fails; the items after it move up and it stays removed', () => {
    const { mobileAds } = setup(grid);
    // The failure reaches the card's callback, which calls `remove(item)`; `act` flushes the
    // resulting state change before the tiles are read.
    act(() => mobileAds.lastNative!.fail());
    expect(topLevelKinds()).toEqual([
      'dashboard-title-group',
      'dashboard-carousel',
      'dashboard-title-group',
      'dashboard-carousel',
    ]);
    expect(mobileAds.lastNative!.disposed).toBe(true);
    // Still one ad in total: the removal did not lead to a second request.
    expect(mobileAds.natives).toHaveLength(1);
  });

  it('keeps the card, loaded, when its ad loads', () => {
    const { mobileAds } = setup(grid);
    act(() => mobileAds.lastNative!.succeed());
    expect(topLevelKinds()).toContain('native-ad-card');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves the card empty, in the grid, when the manager has no unit for it', () => {
    const { mobileAds } = setup(grid, []);
    expect(topLevelKinds()).toContain('native-ad-card');
    // With no choice the card renders its box without even the content wrapper, hence no child
    // elements.
    expect(document.querySelector('.native-ad-card')!.childElementCount).toBe(0);
    expect(mobileAds.natives).toHaveLength(0);
  });

  it('gives the title its padding on the start and end sides', () => {
    setup(grid);
    const group = screen.getByRole('heading', { name: 'Popular Albums' }).parentElement!;
    // Read in the order start, top, end, bottom; start (10px) and end (20px) differ, so swapping
    // them would show.
    expect([
      group.style.paddingInlineStart,
      group.style.paddingBlockStart,
      group.style.paddingInlineEnd,
      group.style.paddingBlockEnd,
    ]).toEqual(['10px', '0px', '20px', '20px']);
  });
});
