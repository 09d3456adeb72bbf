/*
 * Gives a page its search mode and its search results through context, each controller living as
 * long as its provider. Both providers hand a factory to a lazy provider, and the factory
 * remembers what it made so that unmounting can close it.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { createLazyProvider } from '../ui/lazy_provider';
import { SearchModeController } from './search_mode_controller';
import { SearchResultsController } from './search_results_controller';

const searchMode = createLazyProvider<SearchModeController>('The search mode');
const searchResults = createLazyProvider<SearchResultsController>('The search results');

/** A page-scoped provider: the value is made on first read and closed when the provider unmounts. */
function useClosingFactory<T extends { close(): void }>(make: () => T): () => T {
  const made = useRef<T | null>(null);
  // The ref keeps the first render's function, so `create` stays the same across renders.
  const create = useRef(() => (made.current = make())).current;
  // If nothing read the value, none was made and there is nothing to close.
  useEffect(() => () => made.current?.close(), []);
  return create;
}

export function SearchModeProvider({ children }: { children: ComponentChildren }) {
  const create = useClosingFactory(() => new SearchModeController());
  return <searchMode.Provider create={create}>{children}</searchMode.Provider>;
}

export function SearchResultsProvider({ children }: { children: ComponentChildren }) {
  const create = useClosingFactory(() => new SearchResultsController());
  return <searchResults.Provider create={create}>{children}</searchResults.Provider>;
}

export const useSearchMode: () => SearchModeController = searchMode.use;
export const useSearchResults: () => SearchResultsController = searchResults.use;
