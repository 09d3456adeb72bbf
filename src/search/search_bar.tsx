import { useEffect, useRef, useState } from 'preact/hooks';
import { filter, skip } from 'rxjs';
import { useHolderState } from '../ui/use_holder_state';
import { CloseSearch, SearchClosed } from './search_mode_controller';
import { useSearchMode } from './search_providers';
import './search.css';
import { IconButton } from '../ui/icon_button';
import { text } from './texts';

interface SearchBarProps {
  /** Called with the whole text on every change. */
  onQueryChanged: (text: string) => void;
}

/** The page's search field with its close and submit buttons, bound to the page's search mode. */
export function SearchBar({ onQueryChanged }: SearchBarProps) {
  const mode = useSearchMode();
  const { focusNode } = useHolderState(mode);
  const [query, setQuery] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const queryChanged = useRef(onQueryChanged);
  queryChanged.current = onQueryChanged;

  useEffect(() => (input.current ? focusNode.attach(input.current) : undefined), [focusNode]);

  // Subscribed directly rather than through rendering: the frame may unmount the bar on the same state.
  useEffect(() => {
    const sub = mode.states
      .pipe(
        skip(1),
        filter((s) => s instanceof SearchClosed),
      )
      .subscribe(() => {
        setQuery('');
        queryChanged.current('');
      });
    return () => sub.unsubscribe();
  }, [mode]);

  const close = () => {
    setQuery('');
    queryChanged.current('');
    mode.add(new CloseSearch());
  };
  const submit = () => {
    queryChanged.current(input.current?.value ?? query);
    mode.add(new CloseSearch());
  };

  return (
    <div class="search-bar">
      <IconButton
        class="search-bar-button"
        glyph="arrow_back"
        label={text('closeSearch')}
        mirror
        onClick={close}
      />
      <input
        ref={input}
        class="search-bar-field"
        type="text"
        enterKeyHint="search"
        autocomplete="off"
        placeholder={text('search')}
        aria-label={text('search')}
        value={query}
        onInput={(e) => {
          const value = e.currentTarget.value;
          setQuery(value);
          queryChanged.current(value);
        }}
        onKeyDown={(e) => {
          // Enter that ends an IME composition only confirms the composed text.
          if (e.key !== 'Enter' || e.isComposing) return;
          e.preventDefault();
          submit();
        }}
        onFocus={() => focusNode.focusChanged(true)}
        onBlur={() => focusNode.focusChanged(false)}
      />
      <IconButton class="search-bar-button" glyph="search" label={text('submitSearch')} onClick={submit} />
    </div>
  );
}
