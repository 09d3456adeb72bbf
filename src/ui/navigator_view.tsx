import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Navigator, RouteEntry } from './navigator';
import { canTakeFocus } from './focus_return';
import { useObservable } from './use_holder_state';

/** The route a view belongs to, so it can take back presses while it is on top. */
const RouteEntryContext = createContext<RouteEntry | null>(null);

export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

/**
 * Lets the enclosing route take a back press while `active` is true: `handler` runs instead of the pop. It
 * takes one press per activation: a second Back that comes before the page has drawn what the first one closed
 * (its interceptor is removed only after that) belongs to the navigator.
 */
export function useBackInterceptor(navigator: Navigator, active: boolean, handler: () => void): void {
  const entry = useRouteEntry();
  const live = useRef(active);
  live.current = active;
  useEffect(() => {
    if (!entry || !active) return;
    return navigator.addBackInterceptor(entry.id, () => {
      if (!live.current) return false;
      live.current = false;
      handler();
      return true;
    });
  }, [navigator, entry, active, handler]);
}

/**
 * Marks a page's heading, where focus goes when the page comes on top after a navigation (it takes focus from
 * script only, so Tab passes it by).
 */
export const pageHeadingProps = { tabIndex: -1, 'data-page-heading': '' } as const;

interface Props {
  navigator: Navigator;
  renderPage: (name: string) => ComponentChildren;
}

/**
 * Draws the navigator's stack: every page stays mounted (so it keeps its state while covered) and only the
 * topmost page is shown; modal routes are drawn over it, each with its barrier. Only the top route takes input:
 * the page under a drawer, sheet, menu or dialog is inert (visible, but out of reach of Tab, taps and screen
 * readers) until it is uncovered.
 */
export function NavigatorView({ navigator, renderPage }: Props) {
  const entries = useObservable(navigator.stack, navigator.current);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.info.kind === 'page') topPage = i;
  });
  const view = useRef<HTMLDivElement>(null);
  const shownPage = useRef<number | null>(null);
  const topId = entries[topPage]?.id ?? null;
  // A page that comes on top (pushed, or uncovered by a pop) takes focus on its heading, so keyboard and screen
  // reader users start there. The first screen keeps the browser's own focus.
  useLayoutEffect(() => {
    const before = shownPage.current;
    shownPage.current = topId;
    if (before === null || before === topId) return;
    view.current
      ?.querySelector<HTMLElement>(':scope > .route-page:not([hidden]) [data-page-heading]')
      ?.focus({ preventScroll: true });
  }, [topId]);
  return (
    <div ref={view} class="navigator">
      {entries.map((entry, i) =>
        entry.info.kind === 'page' ? (
          <div
            key={entry.id}
            class="route route-page"
            hidden={i !== topPage}
            {...(i !== entries.length - 1 ? { inert: true } : {})}
          >
            <RouteEntryContext.Provider value={entry}>
              {renderPage(entry.info.name ?? '')}
            </RouteEntryContext.Provider>
          </div>
        ) : (
          <ModalLayer key={entry.id} entry={entry} navigator={navigator} covered={i !== entries.length - 1} />
        ),
      )}
    </div>
  );
}

function ModalLayer({
  entry,
  navigator,
  covered,
}: {
  entry: RouteEntry;
  navigator: Navigator;
  covered: boolean;
}) {
  const modal = entry.modal!;
  const close = (result?: unknown) => {
    if (navigator.top.id === entry.id) navigator.pop(result);
  };
  const onBarrier = () => {
    if (modal.barrierDismissible !== false) close();
  };
  // Closing gives focus back to the control that opened the route (read as the route is first drawn, before
  // anything in it takes focus), unless that control has gone or its page is covered by now. Looked at once the
  // stack has been drawn, when the page below is no longer inert.
  const [opener] = useState(() => document.activeElement);
  useLayoutEffect(
    () => () =>
      queueMicrotask(() => {
        if (canTakeFocus(opener)) opener.focus({ preventScroll: true });
      }),
    [opener],
  );
  const layer = useRef<HTMLDivElement>(null);
  // A layout effect: listening from the moment the route is drawn, before anything in it takes focus.
  useLayoutEffect(() => {
    if (covered) return;
    const doc = layer.current?.ownerDocument;
    if (!doc) return;
    const onKeyDown = (e: KeyboardEvent) => {
      const el = layer.current;
      // A native modal dialog over the app (a consent form, an ad) handles its own keys.
      if (!el || e.defaultPrevented || (e.target as Element | null)?.closest?.('dialog[open]')) return;
      if (e.key === 'Escape' && !el.contains(e.target as Node) && isUnderModal(e.target)) {
        // Pressed before the route took focus (focus was left on the page it covers, or on the body).
        e.preventDefault();
        close();
      } else if (e.key === 'Tab') {
        keepFocusIn(el, e);
      }
    };
    doc.addEventListener('keydown', onKeyDown);
    return () => doc.removeEventListener('keydown', onKeyDown);
  }, [covered]);
  return (
    <div ref={layer} class={`route route-modal modal-${modal.kind}`} {...(covered ? { inert: true } : {})}>
      <div class="modal-barrier" onClick={onBarrier} aria-hidden="true" />
      <RouteEntryContext.Provider value={entry}>{modal.render(close)}</RouteEntryContext.Provider>
      {/* Where Tab lands on leaving a framed page at the route's end (its keys never reach this document):
          focus goes round to the route's first control. */}
      <span
        class="focus-sentinel"
        data-focus-sentinel=""
        tabIndex={0}
        onFocus={() => layer.current && focusFirstIn(layer.current)}
      />
    </div>
  );
}

/** Whether a key went to the body or to something covered by the modal routes (not to a dialog of its own). */
function isUnderModal(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return true;
  const doc = target.ownerDocument;
  return target === doc.body || target === doc.documentElement || target.closest('[inert]') !== null;
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

/** The route's own controls that Tab reaches, in order. */
function tabStops(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(focusable)].filter(
    (el) =>
      el.getClientRects().length > 0 &&
      el.closest('[inert]') === null &&
      !el.hasAttribute('data-focus-sentinel'),
  );
}

function focusFirstIn(layer: HTMLElement): void {
  tabStops(layer)[0]?.focus();
}

/** Tab from the last control of the top route goes round to its first (Shift+Tab the other way). */
function keepFocusIn(layer: HTMLElement, e: KeyboardEvent): void {
  const items = tabStops(layer);
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    e.preventDefault();
    return;
  }
  const active = layer.ownerDocument.activeElement;
  const inside = active instanceof Node && layer.contains(active);
  // The panel itself (focused on opening) comes before its controls.
  const atStart = !inside || active === first || !items.includes(active as HTMLElement);
  const next = e.shiftKey ? (atStart ? last : null) : !inside || active === last ? first : null;
  if (!next) return;
  e.preventDefault();
  next.focus();
}
