// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeWebViewPlatform } from '../platform/fakes/fake_web_view';
import { MemoryHistory } from '../platform/fakes/memory_history';
import { Navigator } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator_view';
import { WebViewComponent } from './web_view_component';
import { closeWebViewHandler, showWebViewDialog } from './web_view_dialog';
import { errorPageAsset, WebViewIdle, WebViewLoad, WebViewLoaded, WebViewLoading } from './web_view_load';
import { useTranslations } from '../base/texts';

// Unmounts what a test rendered, so that a `screen` query in the next one cannot find its
// elements.
afterEach(cleanup);

describe('WebViewLoad', () => {
  // Each row drives a fresh holder and names the state it must end in. Progress of 100 is enough
  // by itself, so a page whose load stop does not arrive still counts as loaded.
  it.each<[string, (l: WebViewLoad) => void, string]>([
    ['starts idle', () => {}, 'idle'],
    ['progress below 100 is loading', (l) => l.progress(30), 'loading'],
    ['progress 100 is loaded without a load stop', (l) => (l.progress(10), l.progress(100)), 'loaded'],
    ['a load stop is loaded', (l) => (l.progress(10), l.loadStop()), 'loaded'],
    ['a load error is loaded', (l) => (l.progress(10), l.loadError()), 'loaded'],
  ])('%s', (_name, act, kind) => {
    const load = new WebViewLoad();
    act(load);
    expect(load.state.kind).toBe(kind);
  });

  it('registers every handler once the view exists, and a load error loads the error page', () => {
    const platform = new FakeWebViewPlatform();
    const load = new WebViewLoad();
    // No component is rendered here, so the host element is null and the callbacks are empty; the
    // test calls the holder directly.
    const view = platform.create(null as unknown as HTMLElement, 'https://x.localhost/', {
      onProgress: () => {},
      onLoadStop: () => {},
      onLoadError: () => {},
    });
    const calls: unknown[] = [];
    load.created(view, [
      { name: 'a', onMessage: (args) => calls.push(['a', args]) },
      { name: 'b', onMessage: (args) => calls.push(['b', args]) },
    ]);
    expect(load.controller).toBe(view);
    // The arguments after the name reach the handler as one array, and only the handler registered
    // as "b" runs.
    platform.last.call('b', 1, 'two');
    expect(calls).toEqual([['b', [1, 'two']]]);
    load.loadError();
    expect(platform.last.assets).toEqual([errorPageAsset()]);
    expect(load.state).toBeInstanceOf(WebViewLoaded);
    expect(new WebViewLoad().state).toBeInstanceOf(WebViewIdle);
    expect(new WebViewLoading().kind).toBe('loading');
  });
});

describe('WebViewComponent', () => {
  // `queryByRole` returns null when nothing matches, which lets the tests assert absence as well
  // as presence.
  const indicator = () => screen.queryByRole('progressbar');

  it('shows the indicator while loading only', () => {
    const platform = new FakeWebViewPlatform();
    render(<WebViewComponent url="https://x.localhost/" handlers={[]} platform={platform} />);
    const view = platform.last;
    expect(view.url).toBe('https://x.localhost/');
    // Before the first progress report the state is idle, which shows no indicator.
    expect(indicator()).toBeNull();
    // Zero already counts as loading, since every percentage except 100 does.
    act(() => view.callbacks.onProgress(0));
    expect(indicator()).not.toBeNull();
    act(() => view.callbacks.onProgress(100));
    expect(indicator()).toBeNull();
  });

  it.each([
    ['en', 'error_page.html'],
    ['he', 'error_page.he.html'],
  ])('a load error in %s shows the error page of that language and no indicator', (language, page) => {
    // The error page's file name is worked out when the error arrives, from the language current
    // at that moment, so it is set first.
    useTranslations(language, {});
    const platform = new FakeWebViewPlatform();
    render(<WebViewComponent url="https://x.localhost/" handlers={[]} platform={platform} />);
    act(() => platform.last.callbacks.onProgress(0));
    act(() => platform.last.callbacks.onLoadError('offline'));
    expect(platform.last.assets).toEqual([page]);
    expect(indicator()).toBeNull();
    // The language is shared beyond this test, so English is put back for the dialog tests, which
    // look up English labels.
    useTranslations('en', {});
  });

  it('discards the web view with the component', () => {
    const platform = new FakeWebViewPlatform();
    const { unmount } = render(
      <WebViewComponent url="https://x.localhost/" handlers={[]} platform={platform} />,
    );
    // Unmounting runs the cleanup of the component's effect, which disposes the view.
    unmount();
    expect(platform.last.disposed).toBe(true);
  });
});

describe('the web-view dialog', () => {
  // Opens the dialog from a button on a real navigator, so that history, focus and the web view
  // can be checked together.
  function setup() {
    const history = new MemoryHistory();
    const navigator = new Navigator(new Set(['/p']), '/p', history);
    const platform = new FakeWebViewPlatform();
    render(
      <NavigatorView
        navigator={navigator}
        renderPage={() => (
          <button
            type="button"
            onClick={() => void showWebViewDialog(navigator, platform, 'https://x.localhost/')}
          >
            Open
          </button>
        )}
      />,
    );
    const opener = screen.getByRole('button', { name: 'Open' });
    // A fired click does not move focus, so the button is focused by hand; closing the dialog must
    // return focus to it.
    opener.focus();
    act(() => void fireEvent.click(opener));
    return {
      navigator,
      platform,
      history,
      opener,
      // A function, so each call looks at the current document; the name is the English `webPage`
      // text used as the dialog's label.
      dialog: () => screen.queryByRole('dialog', { name: 'Web page' }),
    };
  }

  // The first row calls the handler with no arguments, the second with "any" and 2; the handler
  // ignores them either way.
  it.each([[[]], [['any', 2]]])('"closeWebView" with arguments %j closes it', async (args) => {
    const ui = setup();
    expect(ui.dialog()).not.toBeNull();
    expect(document.activeElement).toBe(ui.dialog());
    // Awaited so that the updates set off by closing are done before the document is checked.
    await act(() => ui.platform.last.call(closeWebViewHandler, ...args));
    expect(ui.dialog()).toBeNull();
    expect(ui.platform.last.disposed).toBe(true);
    expect(document.activeElement).toBe(ui.opener);
  });

  it('a handler name it does not know leaves it open', () => {
    const ui = setup();
    // Differs from the registered name only in the small "v", so names must match exactly, case
    // included.
    ui.platform.last.call('closeWebview');
    expect(ui.dialog()).not.toBeNull();
  });

  it('back and Escape close it', async () => {
    const ui = setup();
    await act(() => void ui.navigator.maybePop());
    expect(ui.dialog()).toBeNull();
    // The same button opens a second dialog, so Escape is tried on a navigator that has already
    // closed one.
    act(() => void fireEvent.click(ui.opener));
    await act(() => void fireEvent.keyDown(ui.dialog()!, { key: 'Escape' }));
    expect(ui.dialog()).toBeNull();
    // One entry remains after both closings, so neither dialog left one behind.
    expect(ui.navigator.current).toHaveLength(1);
  });
});
