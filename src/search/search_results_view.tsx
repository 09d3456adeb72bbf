import type { JSX } from 'preact';
import { useDrawnCount } from '../ui/use_drawn_count';
import { useHolderState } from '../ui/use_holder_state';
import { ResultTile } from './result_tile';
import { SearchFailed } from './search_results_controller';
import { useSearchMode, useSearchResults } from './search_providers';
import './search.css';
import { text } from './texts';

/** Result tiles drawn with the results' first frame (a phone shows about a dozen), then per frame after it. */
export const FIRST_TILES = 16;
export const TILES_PER_FRAME = 16;

export interface SearchResultsViewProps {
  /** 'padded': the list padded 8 above and below, a 4-unit progress bar; 'inset': the list below `topInset`. */
  variant: 'padded' | 'inset';
  topInset?: number;
}

/** The page's search results, drawn over its content while a search is shown. */
export function SearchResultsView({ variant, topInset = 0 }: SearchResultsViewProps) {
  const state = useHolderState(useSearchResults());
  const { focusNode } = useSearchMode();
  // A tap beside the results hides the keyboard and keeps the query; taps on a tile open it instead.
  const onBackgroundClick = (e: JSX.TargetedMouseEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    if (!target?.closest?.('.result-tile')) focusNode.unfocus();
  };
  const inset = variant === 'inset';
  const results = state instanceof SearchFailed ? [] : state.results;
  const drawn = useDrawnCount(results.length, FIRST_TILES, TILES_PER_FRAME, results);

  let body;
  if (state instanceof SearchFailed) {
    body = <Message text={text('searchFailed')} />;
  } else if (state.results.length === 0) {
    body = state.loading ? <CircularProgress /> : <Message text={text('noMatches')} />;
  } else {
    body = (
      <ul class="search-results-list" style={inset ? { paddingBlockStart: `${topInset}px` } : undefined}>
        {state.loading ? (
          <li class="search-results-progress-row">
            <LinearProgress height={inset ? 1 : 4} />
          </li>
        ) : (
          !inset && <li class="search-results-spacer" aria-hidden="true" />
        )}
        {results.slice(0, drawn).map((hit, i) => (
          <ResultTile key={hit.key} hit={hit} place={i + 1} of={results.length} />
        ))}
      </ul>
    );
  }
  return (
    <div class={`search-results search-results-${variant}`} onClick={onBackgroundClick}>
      {body}
    </div>
  );
}

function Message({ text }: { text: string }) {
  return (
    <div class="search-centre">
      <p class="search-message">{text}</p>
    </div>
  );
}

function CircularProgress() {
  return (
    <div class="search-centre">
      <svg class="search-circular-progress" role="progressbar" viewBox="0 0 40 40" width="36" height="36">
        <circle cx="20" cy="20" r="18" fill="none" stroke-width="4" />
      </svg>
    </div>
  );
}

function LinearProgress({ height }: { height: number }) {
  return (
    <div class="search-linear-progress" role="progressbar" style={{ blockSize: `${height}px` }}>
      <div class="search-linear-progress-bar" />
    </div>
  );
}
