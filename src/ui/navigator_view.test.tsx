// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from '../platform/fakes/memory_history';
import { Navigator } from './navigator';
import { NavigatorView, pageHeadingProps, useBackInterceptor } from './navigator_view';

// Each test's view is unmounted before the next one starts, so a page or dialog left over from an
// earlier test cannot match a query.
afterEach(cleanup);

/** Pages named by path, each with its heading and a button that opens a dialog route. */
function setup() {
  const navigator = new Navigator(new Set(['/a', '/b']), '/a', new MemoryHistory());
  const openDialog = () =>
    void navigator.pushModal({
      kind: 'dialog',
      render: (close) => (
        <div role="dialog" aria-label="Dialog">
          <button type="button" onClick={() => close()}>
            Close
          </button>
        </div>
      ),
    });
  render(
    <NavigatorView
      navigator={navigator}
      renderPage={(name) => (
        <main>
          <h1 {...pageHeadingProps}>Page {name}</h1>
          <button type="button" onClick={openDialog}>
            Open {name}
          </button>
        </main>
      )}
    />,
  );
  return { navigator };
}

/**
 * Covered pages stay mounted but hidden, and getByRole skips hidden elements, so this throws
 * unless the named page is the one shown.
 */
const heading = (name: string) => screen.getByRole('heading', { name: `Page ${name}` });

describe('NavigatorView focus', () => {
  it("leaves the first screen's focus alone, then focuses the heading of each page that comes on top", () => {
    const { navigator } = setup();
    expect(document.activeElement).toBe(document.body);
    // act draws the new stack and runs its layout effects before returning, so focus can be
    // checked on the next line without waiting.
    act(() => void navigator.pushNamed('/b'));
    expect(document.activeElement).toBe(heading('/b'));
    act(() => navigator.pop());
    expect(document.activeElement).toBe(heading('/a'));
  });

  it('makes the page under an open modal route inert, and gives focus back to its opener when it closes', async () => {
    const { navigator } = setup();
    const opener = screen.getByRole('button', { name: 'Open /a' });
    // fireEvent.click only dispatches the event and moves no focus, so the button is focused by
    // hand; the modal layer takes whatever has focus at its first draw as the opener.
    opener.focus();
    act(() => void fireEvent.click(opener));
    // The stack is now [/a, dialog]: index 0 is not the last, so the page is inert, while the
    // dialog at index 1 is not.
    expect(opener.closest('[inert]')).not.toBeNull();
    const close = screen.getByRole('button', { name: 'Close' });
    expect(close.closest('[inert]')).toBeNull();
    // Focus has to leave the opener first, or the last focus check would pass without anything
    // being given back.
    close.focus();
    act(() => void fireEvent.click(close));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener.closest('[inert]')).toBeNull();
    // The closing layer gives focus back in a microtask, queued when its layout effect is cleaned
    // up; this await lets it run.
    await Promise.resolve();
    expect(document.activeElement).toBe(opener);
    // A modal closing does not move focus to the page's heading: the page stayed on top.
    expect(navigator.currentPage).toBe('/a');
  });

  it('gives focus to the new page, not to the opener, when a modal closes for a navigation', () => {
    const { navigator } = setup();
    const opener = screen.getByRole('button', { name: 'Open /a' });
    opener.focus();
    act(() => void fireEvent.click(opener));
    // By the end of this act the top page has changed from /a to /b, so the view's heading effect
    // has run.
    act(() => {
      navigator.pop();
      void navigator.pushNamed('/b');
    });
    expect(document.activeElement).toBe(heading('/b'));
  });
});

describe('useBackInterceptor', () => {
  /** A page whose panel takes Back while it is open, as the search bar does. */
  function Panel({ navigator }: { navigator: Navigator }) {
    const [open, setOpen] = useState(true);
    // The hook finds its route through the context NavigatorView provides, so Panel has to be
    // drawn inside a page.
    useBackInterceptor(navigator, open, () => setOpen(false));
    return open ? (
      <p>Panel open</p>
    ) : (
      <button type="button" onClick={() => setOpen(true)}>
        Open panel
      </button>
    );
  }

  function setupPanel() {
    const navigator = new Navigator(new Set(['/a', '/b']), '/a', new MemoryHistory());
    render(
      <NavigatorView
        navigator={navigator}
        renderPage={(name) => (
          <main>{name === '/b' ? <Panel navigator={navigator} /> : <h1>Page {name}</h1>}</main>
        )}
      />,
    );
    act(() => void navigator.pushNamed('/b'));
    return navigator;
  }

  it('takes one Back per opening: a second Back before the close is drawn pops the page', () => {
    const navigator = setupPanel();
    // Both presses share one act, so nothing is drawn between them: the first clears the hook's
    // live flag and closes the panel, the second is declined by the interceptor and pops /b.
    act(() => {
      expect(navigator.maybePop()).toBe(true);
      expect(navigator.maybePop()).toBe(true);
    });
    expect(heading('/a')).toBeTruthy();
    expect(navigator.canPop()).toBe(false);
  });

  it('takes Back again once opened again', () => {
    const navigator = setupPanel();
    // Each step has its own act, so the closed panel is drawn before it is reopened; drawing it
    // open sets the live flag again.
    act(() => void navigator.maybePop());
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Open panel' })));
    act(() => void navigator.maybePop());
    expect(screen.getByRole('button', { name: 'Open panel' })).toBeTruthy();
    // /b is still on the stack, so the second Back went to the panel and not to the navigator.
    expect(navigator.canPop()).toBe(true);
  });
});
