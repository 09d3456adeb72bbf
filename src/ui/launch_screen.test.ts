// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dismissLaunchScreen } from './launch_screen';

const withLaunchScreen = (reducedMotion: boolean) => {
  document.body.innerHTML = '<div id="launch-screen"><p>App</p></div><div id="app"></div>';
  // The stub reports a match only when the query mentions "reduce" and the test asked for it, so
  // one helper drives both branches.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) => ({ matches: reducedMotion && query.includes('reduce') }) as MediaQueryList,
  );
  return document.getElementById('launch-screen')!;
};

describe('the launch screen giving way', () => {
  afterEach(() => {
    // Without this the stubbed matchMedia and the fake clock would carry over into the next test.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('with reduced motion it is gone at once', () => {
    withLaunchScreen(true);
    dismissLaunchScreen();
    expect(document.getElementById('launch-screen')).toBeNull();
  });

  it('otherwise it fades, and goes when the fade ends', () => {
    const screen = withLaunchScreen(false);
    dismissLaunchScreen();
    expect(screen.classList.contains('leaving')).toBe(true);
    expect(screen.isConnected).toBe(true);
    // Dispatched by hand, as no stylesheet is loaded here to run a real transition.
    screen.dispatchEvent(new Event('transitionend'));
    expect(screen.isConnected).toBe(false);
  });

  it('a fade that never ends is cut short', () => {
    // Must come before the dismissal, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    const screen = withLaunchScreen(false);
    dismissLaunchScreen();
    // One millisecond short of the 400 ms limit, so the next step lands exactly on it.
    vi.advanceTimersByTime(399);
    expect(screen.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(screen.isConnected).toBe(false);
  });

  it('a page without one is left alone', () => {
    document.body.innerHTML = '<div id="app"></div>';
    expect(() => dismissLaunchScreen()).not.toThrow();
    expect(document.body.innerHTML).toBe('<div id="app"></div>');
  });
});
