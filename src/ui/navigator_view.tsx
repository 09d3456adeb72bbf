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
 * Lets the enclosing route take a back press while `active` is true: `handler` runs instead of the pop.
 */
export function useBackInterceptor(navigator: Navigator, active: boolean, handler: () => void): void {
  const entry = useRouteEntry();
  useEffect(() => {
    if (!entry || !active) return;
    return navigator.addBackInterceptor(entry.id, () => {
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
 * topmost page is shown; modal routes are drawn over it, each with its barrier.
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
            {...(i !== topPage ? { inert: true } : {})}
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
  // anything in it takes focus), unless that control has gone or its page is covered by now.
  const [opener] = useState(() => document.activeElement);
  useLayoutEffect(
    () => () => {
      if (canTakeFocus(opener)) opener.focus({ preventScroll: true });
    },
    [opener],
  );
  return (
    <div class={`route route-modal modal-${modal.kind}`} {...(covered ? { inert: true } : {})}>
      <div class="modal-barrier" onClick={onBarrier} aria-hidden="true" />
      <RouteEntryContext.Provider value={entry}>{modal.render(close)}</RouteEntryContext.Provider>
    </div>
  );
}
