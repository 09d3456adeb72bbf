import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import type { DrawerConfig, DrawerEntry, ThemeRecord } from '../config/config_records';
import { cssColor, withAlpha } from '../base/colors';
import { iconFontCss } from '../ui/icon_font';
import type { DrawerMotion } from '../ui/drawer_motion';
import { horizontalDragHandlers } from '../ui/horizontal_drag';
import type { ModalRoute } from '../ui/navigator';
import { textStyleCss, themeVariables } from '../ui/theme_css';
import { useHub, useNavigator } from './contexts';
// The faces alone: the drawer draws glyphs by code point, so the icon class rules are not needed. A face's
// font file is fetched only once a glyph of it is drawn.
import '@fortawesome/fontawesome-free/css/solid.css';
import '@fortawesome/fontawesome-free/css/regular.css';
import '@fortawesome/fontawesome-free/css/brands.css';
import './drawer.css';
import { text } from './texts';

/** Scroll offsets of the entry lists, by drawer, kept for the life of the process. */
const scrollOffsets = new WeakMap<DrawerConfig, number>();

/** The drawer as a modal route over the current page, so a back press closes it. */
export function drawerRoute(drawer: DrawerConfig, theme: ThemeRecord, motion: DrawerMotion): ModalRoute {
  return {
    kind: 'drawer',
    render: (close) => <Drawer drawer={drawer} theme={theme} motion={motion} close={close} />,
  };
}

/** The navigation drawer: header, the configured entries (scrolling) and the fixed About entry. */
export function Drawer({
  drawer,
  theme,
  motion,
  close,
}: {
  drawer: DrawerConfig;
  theme: ThemeRecord;
  motion: DrawerMotion;
  close: () => void;
}) {
  const navigator = useNavigator();
  const panel = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const vars = useMemo(
    () => ({
      ...themeVariables(theme),
      // The drawer theme's divider colour: the scheme's on-background at 24 %.
      '--drawer-divider': cssColor(withAlpha(theme.colorScheme.onBackground, 0.24)),
    }),
    [theme],
  );

  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    el.scrollTop = scrollOffsets.get(drawer) ?? 0;
    placeThumb(el, thumb.current);
    const resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => placeThumb(el, thumb.current));
    resize?.observe(el);
    return () => {
      resize?.disconnect();
      // Also read on closing: a scroll just before the back press may not have reported itself yet.
      scrollOffsets.set(drawer, el.scrollTop);
    };
  }, [drawer]);
  useEffect(() => panel.current?.focus(), []);
  const closing = useRef(close);
  closing.current = close;
  useLayoutEffect(() => {
    motion.bind(panel.current, scrim.current);
    motion.onClosed(() => closing.current());
    return () => motion.dispose();
  }, [motion]);
  // Any horizontal drag on the drawer or beside it moves the panel; released, it settles open or closed.
  const drag = useMemo(
    () =>
      horizontalDragHandlers(
        () => true,
        () => motion.drag(),
      ),
    [motion],
  );

  // The page under the drawer, which its row marks as the current one.
  const current = navigator.currentPage;
  const openAbout = () => {
    close();
    void navigator.pushNamed('/about');
  };
  return (
    <>
      <div
        ref={scrim}
        class={motion.openedByButton ? 'drawer-scrim drawer-scrim-fade-in' : 'drawer-scrim'}
        aria-hidden="true"
        onClick={() => close()}
        {...drag}
      />
      <div
        ref={panel}
        class={motion.openedByButton ? 'drawer drawer-slide-in' : 'drawer'}
        role="dialog"
        aria-modal="true"
        aria-label={text('navigationMenu')}
        tabIndex={-1}
        style={vars}
        onKeyDown={(e) => {
          if (e.key === 'Escape') close();
        }}
        {...drag}
      >
        <header class="drawer-header">
          <div class="drawer-header-title" style={textStyleCss(theme.primaryTextTheme.headlineSmall)}>
            <bdi>{drawer.title}</bdi>
          </div>
          {/* An empty subtitle still keeps its line. */}
          <div class="drawer-header-subtitle" style={textStyleCss(theme.primaryTextTheme.titleMedium)}>
            <bdi>{drawer.subtitle === '' ? '\u00a0' : drawer.subtitle}</bdi>
          </div>
        </header>
        <div class="drawer-list-box">
          <div
            ref={list}
            class="drawer-list"
            onScroll={(e) => {
              // A scroll reported after the drawer closed would read 0 from the detached list.
              if (!e.currentTarget.isConnected) return;
              scrollOffsets.set(drawer, e.currentTarget.scrollTop);
              placeThumb(e.currentTarget, thumb.current);
            }}
          >
            {drawer.entries.map((entry, i) => (
              <DrawerEntryView key={i} entry={entry} theme={theme} current={current} />
            ))}
          </div>
          <div ref={thumb} class="drawer-scroll-thumb" aria-hidden="true" />
        </div>
        <DividerLine height={16} thickness={0.4} indent={0} color="var(--on-background)" />
        <button
          type="button"
          class="drawer-row"
          aria-current={current === '/about' ? 'page' : undefined}
          onClick={openAbout}
        >
          <span class="drawer-about-icon" aria-hidden="true">
            <span class="material-icons">info_outline</span>
          </span>
          <span class="drawer-row-title" style={textStyleCss(theme.textTheme.titleMedium)}>
            {text('about')}
          </span>
        </button>
      </div>
    </>
  );
}

const minThumb = 24;

/**
 * Puts the list's own scroll thumb in place. Drawn by the drawer because phones fade their overlay
 * scrollbars out, and this one stays visible whenever the list can scroll.
 */
function placeThumb(list: HTMLElement, thumb: HTMLElement | null): void {
  if (!thumb) return;
  const { scrollTop, scrollHeight, clientHeight } = list;
  if (scrollHeight <= clientHeight + 1) {
    thumb.hidden = true;
    return;
  }
  const size = Math.max(minThumb, (clientHeight * clientHeight) / scrollHeight);
  const offset = ((clientHeight - size) * scrollTop) / (scrollHeight - clientHeight);
  thumb.hidden = false;
  thumb.style.blockSize = `${size}px`;
  thumb.style.transform = `translateY(${offset}px)`;
}

function DrawerEntryView({
  entry,
  theme,
  current,
}: {
  entry: DrawerEntry;
  theme: ThemeRecord;
  /** The path of the page the drawer was opened on. */
  current: string;
}) {
  const hub = useHub();
  const navigator = useNavigator();
  switch (entry.kind) {
    case 'activity': {
      const target = entry.target;
      return (
        <button
          type="button"
          class="drawer-row"
          aria-current={target.path === current ? 'page' : undefined}
          onClick={() => void hub.openFromDrawer(target, navigator)}
        >
          <span
            class="drawer-row-icon"
            aria-hidden="true"
            style={{ color: cssColor(theme.iconStyle.color), opacity: theme.iconStyle.opacity }}
          >
            <span class="drawer-icon-glyph" style={iconFontCss(target.icon)}>
              {String.fromCodePoint(target.icon.codePoint)}
            </span>
          </span>
          <span class="drawer-row-title" style={textStyleCss(theme.textTheme.titleMedium)}>
            <bdi>{target.title}</bdi>
          </span>
        </button>
      );
    }
    case 'sectionHeader':
      return (
        <div class="drawer-section-header" style={textStyleCss(theme.textTheme.titleSmall)}>
          <bdi>{entry.caption}</bdi>
        </div>
      );
    case 'divider':
      return (
        <DividerLine
          height={entry.height}
          thickness={entry.thickness}
          indent={entry.indent}
          color={entry.color === null ? 'var(--drawer-divider)' : cssColor(entry.color)}
        />
      );
  }
}

/** A horizontal line of `thickness` centred in a box of `height`, starting `indent` from the start edge. */
function DividerLine({
  height,
  thickness,
  indent,
  color,
}: {
  height: number;
  thickness: number;
  indent: number;
  color: string;
}) {
  return (
    <div
      class="drawer-divider"
      role="separator"
      style={{ blockSize: `${height}px`, paddingInlineStart: `${indent}px` }}
    >
      <div class="drawer-divider-line" style={{ blockSize: `${thickness}px`, background: color }} />
    </div>
  );
}
