import type { ComponentChildren } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import type { DashboardActivity, DashboardItem, NativeAdCard, ThemeRecord } from '../config/config_records';
import { dashboardItems, themeOf } from '../config/build_app_config';
import { SearchOpen } from '../search/search_mode_controller';
import { useSearchMode, useSearchResults } from '../search/search_providers';
import { showsResults } from '../search/search_results_controller';
import { SearchResultsView } from '../search/search_results_view';
import { appBarElevation } from '../frame/app_bar';
import { SearchLayer } from '../search/search_layer';
import { useAppConfig } from '../frame/contexts';
import { AnimationController } from '../ui/animation_controller';
import { CrossFadeLayer } from '../ui/cross_fade_layer';
import { useHolderState } from '../ui/use_holder_state';
import { useKeptScroll } from '../ui/use_kept_scroll';
import { lazyComponent } from '../ui/lazy_component';
import { CarouselGroupView } from './carousel_group';
import { BarMotion, DashboardAppBar, headerHeightAt } from './dashboard_app_bar';
import { DashboardButtonView } from './dashboard_button';
import { NativeAdCardBox } from './native_ad_card_box';
import { StaggeredGrid } from './staggered_grid';
import { TitleCarouselGroupView } from './title_carousel_group';

/** The grid's offset is kept under this key and the activity's path. */
const scrollKey = 'dashboard';

/** The view of one item, in a grid, a carousel or the header. */
function DashboardItemView({ item, theme }: { item: DashboardItem; theme: ThemeRecord }) {
  switch (item.kind) {
    case 'titleCarouselGroup':
      return <TitleCarouselGroupView item={item} />;
    case 'carouselGroup':
      return (
        <CarouselGroupView
          item={item}
          renderCard={(card) => <DashboardItemView item={card} theme={theme} />}
        />
      );
    case 'nativeAdCard':
      return <LazyNativeAdCard item={item} theme={theme} />;
    case 'dashboardButton':
      return <DashboardButtonView item={item} />;
  }
}

/**
 * The native-ad card, whose ad views load with the first card built rather than with the app: no ad shows before
 * the network answers, so the first dashboard paint need not wait for them. Until the code has arrived (or when
 * it could not be fetched, until the next build of the card tries again) the card's empty box holds its place.
 */
const LazyNativeAdCard = lazyComponent(
  () => import('./native_ad_card').then((m) => m.NativeAdCardView),
  ({ item }: { item: NativeAdCard; theme: ThemeRecord }) => (
    <NativeAdCardBox item={item}>
      <div class="native-ad-card-content" />
    </NativeAdCardBox>
  ),
);

interface DashboardBodyProps {
  activity: DashboardActivity;
  onOpenDrawer?: () => void;
}

/** The items of a dashboard in its grid, under its collapsible app bar when it shows one. */
export function DashboardBody({ activity, onOpenDrawer }: DashboardBodyProps) {
  const config = useAppConfig();
  const items = dashboardItems(config, activity);
  const theme = themeOf(config, activity);
  const scroller = useRef<HTMLDivElement>(null);
  const renderItem = useCallback(
    (item: DashboardItem) => <DashboardItemView item={item} theme={theme} />,
    [theme],
  );
  const grid = (
    <StaggeredGrid
      items={items}
      columns={activity.crossAxisCount}
      renderItem={renderItem}
      scrollRoot={scroller}
    />
  );
  if (!activity.showAppBar) return <GridAlone activity={activity} scroller={scroller} grid={grid} />;
  return (
    <NestedLayout
      activity={activity}
      theme={theme}
      scroller={scroller}
      grid={grid}
      onOpenDrawer={onOpenDrawer}
    />
  );
}

const noScrollListener = () => {};

function GridAlone({
  activity,
  scroller,
  grid,
}: {
  activity: DashboardActivity;
  scroller: { current: HTMLDivElement | null };
  grid: ComponentChildren;
}) {
  const onScroll = useKeptScroll(scroller, `${scrollKey}${activity.path}`, noScrollListener);
  return (
    <div class={activity.bannerSlot ? 'page-safe-area page-safe-area-above-bar' : 'page-safe-area'}>
      <div ref={scroller} class="dashboard-scroll" onScroll={onScroll}>
        {grid}
      </div>
    </div>
  );
}

interface NestedProps {
  activity: DashboardActivity;
  theme: ThemeRecord;
  scroller: { current: HTMLDivElement | null };
  grid: ComponentChildren;
  onOpenDrawer?: () => void;
}

function NestedLayout({ activity, theme, scroller, grid, onOpenDrawer }: NestedProps) {
  const mode = useSearchMode();
  const searching = showsResults(useHolderState(useSearchResults()));
  const motion = useMemo(
    () => new BarMotion(activity.headerHeight, appBarElevation(theme).boxShadow),
    [activity, theme],
  );
  const animation = useMemo(() => new AnimationController(400), []);

  // The header shrinks to the toolbar while the search is open and grows back when it closes.
  useEffect(() => {
    const stop = animation.listen((t) => motion.setHeader(headerHeightAt(activity.headerHeight, t)));
    const sub = mode.states.subscribe((state) =>
      state instanceof SearchOpen ? animation.forward() : animation.reverse(),
    );
    return () => {
      sub.unsubscribe();
      stop();
    };
  }, [animation, mode, motion, activity]);
  useEffect(() => () => animation.dispose(), [animation]);

  // The results start at the top of the scroller, below the bar, whatever the grid's offset; the grid gets its
  // offset back when they go. Meanwhile the results' own offset is not kept as the grid's.
  const gridOffset = useRef(0);
  const setScroll = useCallback(
    (top: number) => {
      gridOffset.current = top;
      motion.setScroll(top);
    },
    [motion],
  );
  const onGridScroll = useKeptScroll(scroller, `${scrollKey}${activity.path}`, setScroll);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollTop = searching ? 0 : gridOffset.current;
    motion.setScroll(el.scrollTop);
  }, [searching, scroller, motion]);
  const onResultsScroll = useCallback(
    (e: { currentTarget: HTMLElement }) => motion.setScroll(e.currentTarget.scrollTop),
    [motion],
  );
  const onScroll = searching ? onResultsScroll : onGridScroll;
  const header = activity.header?.map((item, i) => <DashboardItemView key={i} item={item} theme={theme} />);
  return (
    <div class="dashboard-nested">
      <div ref={scroller} class="dashboard-scroll" onScroll={onScroll}>
        <DashboardAppBar activity={activity} motion={motion} onOpenDrawer={onOpenDrawer} header={header} />
        <div class="dashboard-fade">
          <CrossFadeLayer shown={!searching}>{grid}</CrossFadeLayer>
          <CrossFadeLayer shown={searching}>
            <SearchResultsView variant="inset" />
          </CrossFadeLayer>
        </div>
      </div>
      <SearchLayer activity={activity} />
    </div>
  );
}
