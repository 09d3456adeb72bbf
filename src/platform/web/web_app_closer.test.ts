// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTranslations } from '../../base/texts';
import { WebAppCloser } from './web_app_closer';
import ar from '../texts/ar';

const APP_CLOSED_TEXT = 'The app was closed because the license agreement was declined.';
const OPEN_AGAIN_TEXT = 'Open again';

// Puts English back after the Arabic test, so that no test depends on the one before it.
afterEach(() => useTranslations('en', {}));

/**
 * A window whose timers wait until the test calls them, whatever their delay. The document is the
 * one happy-dom provides, so the closed screen can be looked up in it.
 */
function fakeWindow() {
  const timers: (() => void)[] = [];
  return {
    timers,
    win: {
      close: vi.fn(),
      setTimeout: (fn: () => void) => timers.push(fn),
      document,
      location: { href: 'http://app.localhost/base/#/dashboard_1700000000_00000000aa', replace: vi.fn() },
    },
  };
}

describe('WebAppCloser', () => {
  it('asks the browser to close, then replaces a page that is still there with the closed screen', async () => {
    document.body.innerHTML = '<div id="app">the app</div>';
    const { win, timers } = fakeWindow();
    const unmount = vi.fn();
    const closer = new WebAppCloser(unmount, win as unknown as Window);
    closer.closeApp();
    // The second call returns at the `closed` flag, hence one close() and one timer below.
    closer.closeApp();
    expect(win.close).toHaveBeenCalledTimes(1);
    expect(unmount).not.toHaveBeenCalled();
    expect(timers).toHaveLength(1);
    timers[0]!();
    expect(unmount).toHaveBeenCalledTimes(1);
    // The screen's module is imported dynamically, so it appears some time after the timer has
    // run.
    await vi.waitFor(() => expect(document.getElementById('app')).toBeNull());
    expect(document.body.textContent).toContain(APP_CLOSED_TEXT);
    expect(document.querySelector('main h1')?.textContent).toBe(APP_CLOSED_TEXT);
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === OPEN_AGAIN_TEXT)!;
    button.click();
    // The hash of the fake address is dropped, and replace() leaves no history entry to go back
    // to.
    expect(win.location.replace).toHaveBeenCalledWith('http://app.localhost/base/');
  });

  it("says so in the listener's language", async () => {
    useTranslations('ar', { platform: ar });
    document.body.innerHTML = '<div id="app">the app</div>';
    const { win, timers } = fakeWindow();
    new WebAppCloser(() => {}, win as unknown as Window).closeApp();
    timers[0]!();
    await vi.waitFor(() => expect(document.querySelector('main h1')?.textContent).toBe(ar.appClosed));
    expect([...document.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['إعادة الفتح']);
  });
});
