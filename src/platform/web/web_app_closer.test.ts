// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { WebAppCloser } from './web_app_closer';
import { APP_CLOSED_TEXT, OPEN_AGAIN_TEXT } from './app_closed_screen';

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
    closer.closeApp();
    expect(win.close).toHaveBeenCalledTimes(1);
    expect(unmount).not.toHaveBeenCalled();
    expect(timers).toHaveLength(1);
    timers[0]!();
    expect(unmount).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(document.getElementById('app')).toBeNull());
    expect(document.body.textContent).toContain(APP_CLOSED_TEXT);
    expect(document.querySelector('main h1')?.textContent).toBe(APP_CLOSED_TEXT);
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === OPEN_AGAIN_TEXT)!;
    button.click();
    expect(win.location.replace).toHaveBeenCalledWith('http://app.localhost/base/');
  });
});
