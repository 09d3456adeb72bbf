import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import type { ActivityConfig } from '../config/config_records';
import { useAppConfig, useNavigator } from '../frame/contexts';
import type { PageSearchParts } from '../frame/frame_parts';
import { canTakeFocus } from '../ui/focus_return';
import { useBackInterceptor } from '../ui/navigator_view';
import { useHolderState } from '../ui/use_holder_state';
import { makeQueryChangedHandler, prepareSearch } from './query_changed_handler';
import { SearchBar } from './search_bar';
import { CloseSearch, OpenSearch, SearchOpen } from './search_mode_controller';
import {
  SearchModeProvider,
  SearchResultsProvider,
  useSearchMode,
  useSearchResults,
} from './search_providers';
import { showsResults } from './search_results_controller';
import { SearchResultsView } from './search_results_view';
import './search_layer.css';

/** The action that opens the page's search. */
export function useOpenSearch(): () => void {
  const mode = useSearchMode();
  return useCallback(() => mode.add(new OpenSearch()), [mode]);
}

/**
 * The search bar over the app bar while the page's search is open. A back press or Escape then closes the
 * search instead of leaving the page, and focus goes back to the control that opened it.
 */
export function SearchLayer({ activity }: { activity: ActivityConfig }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const mode = useSearchMode();
  const results = useSearchResults();
  const state = useHolderState(mode);
  const open = state instanceof SearchOpen;
  const onQueryChanged = useMemo(
    () => makeQueryChangedHandler(activity.searchType, config.activities, results),
    [activity.searchType, config.activities, results],
  );
  const closeSearch = useCallback(() => mode.add(new CloseSearch()), [mode]);
  useEffect(() => {
    if (open) prepareSearch(activity.searchType, config.activities);
  }, [open, activity.searchType, config.activities]);
  useBackInterceptor(navigator, open, closeSearch);
  if (!open) return null;
  return <OpenSearchLayer onQueryChanged={onQueryChanged} onClose={closeSearch} />;
}

function OpenSearchLayer({
  onQueryChanged,
  onClose,
}: {
  onQueryChanged: (text: string) => void;
  onClose: () => void;
}) {
  const layer = useRef<HTMLDivElement>(null);
  // The control focus came from when the field first took it: the search button, or the overflow button
  // that its menu gave focus back to.
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(
    () => () => {
      const el = opener.current;
      if (canTakeFocus(el)) el.focus({ preventScroll: true });
    },
    [],
  );
  return (
    <div
      ref={layer}
      class="app-bar-search-layer"
      onFocusCapture={(e) => {
        const from = e.relatedTarget;
        if (opener.current === null && canTakeFocus(from) && !layer.current?.contains(from))
          opener.current = from;
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Escape') return;
        e.preventDefault();
        onClose();
      }}
    >
      <SearchBar onQueryChanged={onQueryChanged} />
    </div>
  );
}

/**
 * A page's search for the page frame: its mode and results for the page's life, and the parts the frame lays
 * out (the opener for the app bar, the bar's layer, whether results show and the results view).
 */
export function PageSearch({
  activity,
  children,
}: {
  activity: ActivityConfig;
  children: (parts: PageSearchParts) => ComponentChildren;
}) {
  return (
    <SearchModeProvider>
      <SearchResultsProvider>
        <PageSearchBody activity={activity} render={children} />
      </SearchResultsProvider>
    </SearchModeProvider>
  );
}

function PageSearchBody({
  activity,
  render,
}: {
  activity: ActivityConfig;
  render: (parts: PageSearchParts) => ComponentChildren;
}) {
  const open = useOpenSearch();
  const showing = showsResults(useHolderState(useSearchResults()));
  return render({
    open,
    layer: <SearchLayer activity={activity} />,
    showsResults: showing,
    results: <SearchResultsView variant="padded" />,
  });
}
