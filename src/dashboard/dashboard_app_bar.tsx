import type { ComponentChildren } from 'preact';
import { useCallback } from 'preact/hooks';
import type { DashboardActivity } from '../config/config_records';
import { themeOf } from '../config/build_app_config';
import { AppBarActions, AppBarTitle, LeadingControl, useAppBarActions } from '../frame/app_bar';
import { useAppConfig } from '../frame/contexts';
import { useOpenSearch } from '../search/search_layer';
import { ease } from '../ui/animation_controller';
import './dashboard_app_bar.css';

const toolbarHeight = 56;

/** The header's height at `progress` of its animation towards the toolbar's height (eased). */
export function headerHeightAt(headerHeight: number, progress: number): number {
  return headerHeight + (toolbarHeight - headerHeight) * ease(progress);
}

/**
 * The bar at a scroll offset: the toolbar is opaque while at least a toolbar's height of the bar is left below
 * the top inset and fades out over the last one; the bar is raised once the content has moved under it.
 * (Expanded extent minus the offset minus the inset: the inset cancels out.)
 */
export function barAppearance(
  headerHeight: number,
  scrollTop: number,
): { toolbarOpacity: number; scrolledUnder: boolean } {
  const left = headerHeight - scrollTop;
  return { toolbarOpacity: Math.min(1, Math.max(0, left / toolbarHeight)), scrolledUnder: scrollTop > 0 };
}

/**
 * The bar's moving parts, written straight to its elements on each scroll and animation frame rather than
 * through rendering, so scrolling never re-renders the page.
 */
export class BarMotion {
  private header: number;
  private scroll = 0;
  private extent: HTMLElement | null = null;
  private toolbar: HTMLElement | null = null;

  constructor(
    headerHeight: number,
    private readonly raisedShadow: string,
  ) {
    this.header = headerHeight;
  }

  readonly bindExtent = (element: HTMLElement | null) => {
    this.extent = element;
    this.apply();
  };

  readonly bindToolbar = (element: HTMLElement | null) => {
    this.toolbar = element;
    this.apply();
  };

  setHeader(height: number): void {
    this.header = height;
    this.apply();
  }

  setScroll(scrollTop: number): void {
    this.scroll = scrollTop;
    this.apply();
  }

  private apply(): void {
    const look = barAppearance(this.header, this.scroll);
    this.extent?.style.setProperty('--header-height', `${this.header}px`);
    if (this.extent) this.extent.style.boxShadow = look.scrolledUnder ? this.raisedShadow : 'none';
    if (this.toolbar) this.toolbar.style.opacity = String(look.toolbarOpacity);
  }
}

interface DashboardAppBarProps {
  activity: DashboardActivity;
  motion: BarMotion;
  onOpenDrawer?: () => void;
  /** The header's views, a column in the flexible space below the toolbar. */
  header: ComponentChildren;
}

/**
 * The collapsible bar of a dashboard: as high as the header animation says plus the top inset, shrinking to the
 * toolbar as the page scrolls and then scrolling away with it.
 */
export function DashboardAppBar({ activity, motion, onOpenDrawer, header }: DashboardAppBarProps) {
  const config = useAppConfig();
  const theme = themeOf(config, activity);
  const actions = useAppBarActions(activity, useOpenSearch());
  const extent = useCallback((el: HTMLElement | null) => motion.bindExtent(el), [motion]);
  const toolbar = useCallback((el: HTMLElement | null) => motion.bindToolbar(el), [motion]);
  return (
    <header ref={extent} class="dashboard-app-bar">
      <div class="dashboard-app-bar-pinned">
        <div ref={toolbar} class="app-bar-toolbar">
          <LeadingControl activity={activity} onOpenDrawer={onOpenDrawer} />
          <AppBarTitle activity={activity} />
          <AppBarActions actions={actions} theme={theme} />
        </div>
      </div>
      <div class="dashboard-app-bar-flexible">{header}</div>
    </header>
  );
}
