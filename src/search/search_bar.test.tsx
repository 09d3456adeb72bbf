// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchBar } from './search_bar';
import { CloseSearch, OpenSearch, SearchClosed, type SearchModeController } from './search_mode_controller';
import { SearchModeProvider, useSearchMode } from './search_providers';

// Unmounts the tree after each test; a bar left in the document would make the next role lookup
// match two elements and throw.
afterEach(cleanup);

/**
 * Renders the bar under the real mode provider, so the tests drive an actual controller. Probe
 * reads that same controller from the context and hands it out.
 */
function setup() {
  let mode!: SearchModeController;
  const Probe = () => {
    mode = useSearchMode();
    return null;
  };
  const onQueryChanged = vi.fn<(text: string) => void>();
  const view = render(
    <SearchModeProvider>
      <Probe />
      <SearchBar onQueryChanged={onQueryChanged} />
    </SearchModeProvider>,
  );
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Search' });
  // Opened after rendering, when the input is already attached, so focus moves at once. Opening
  // reports no query, because the bar's subscription lets only SearchClosed through; `queries()`
  // therefore starts empty.
  act(() => mode.add(new OpenSearch()));
  const type = (text: string) => fireEvent.input(input, { target: { value: text } });
  return {
    mode,
    onQueryChanged,
    input,
    type,
    view,
    queries: () => onQueryChanged.mock.calls.map(([q]) => q),
  };
}

describe('SearchBar', () => {
  it('takes the focus when the search opens and reports the whole text on every change', () => {
    const { input, type, queries } = setup();
    expect(document.activeElement).toBe(input);
    expect(input.placeholder).toBe('Search');
    type('au');
    type('aud');
    expect(queries()).toEqual(['au', 'aud']);
  });

  // The expected lists show who reports. The close button sends '' itself and the bar's
  // SearchClosed subscription sends it again, giving 'rock', '', ''. Submitting resends 'rock'
  // before the subscription's ''. A close from outside leaves just the subscription's ''.
  it.each<[string, (ui: ReturnType<typeof setup>) => void, string[]]>([
    [
      'the close button',
      () => fireEvent.click(screen.getByRole('button', { name: 'Close search' })),
      ['rock', '', ''],
    ],
    [
      'the submit button',
      () => fireEvent.click(screen.getByRole('button', { name: 'Submit search' })),
      ['rock', 'rock', ''],
    ],
    ['Enter in the field', ({ input }) => fireEvent.keyDown(input, { key: 'Enter' }), ['rock', 'rock', '']],
    ['a close from outside the bar', ({ mode }) => act(() => mode.add(new CloseSearch())), ['rock', '']],
  ])('%s closes the search and clears the text', (_name, action, expected) => {
    const ui = setup();
    ui.type('rock');
    action(ui);
    expect(ui.mode.state).toBeInstanceOf(SearchClosed);
    expect(ui.queries()).toEqual(expected);
    expect(ui.input.value).toBe('');
    expect(document.activeElement).not.toBe(ui.input);
  });

  it('mirrors the close icon in right-to-left layouts but not the submit icon', () => {
    setup();
    const icon = (name: string) => screen.getByRole('button', { name }).querySelector('.material-icons')!;
    expect(icon('Close search').classList.contains('mirror-rtl')).toBe(true);
    expect(icon('Submit search').classList.contains('mirror-rtl')).toBe(false);
  });

  // Unmounting runs the provider's cleanup, which closes the controller, and that disposes the
  // focus node; the disposed flag is the visible sign.
  it('closes its controller when the provider unmounts', () => {
    const { mode, view } = setup();
    view.unmount();
    expect(mode.focusNode.isDisposed).toBe(true);
  });
});
