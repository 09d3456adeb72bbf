// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../fakes/fake_clock';
import type { WebViewCallbacks } from '../web_view';
import { IframeWebView, sandboxFor } from './iframe_web_view';

const appOrigin = 'http://app.localhost';
const page = 'https://offers.localhost/page.html';

/** A window stand-in: its own message and offline events, and a switch for being online. */
function fakeWindow() {
  const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
  target.navigator = { onLine: true };
  return target;
}

/** A probe of the address the test settles by hand. */
function manualProbe() {
  const asked: string[] = [];
  let settle: { answer(): void; refuse(): void } = { answer() {}, refuse() {} };
  const probe = (url: string) =>
    new Promise<void>((resolve, reject) => {
      asked.push(url);
      settle = { answer: resolve, refuse: () => reject(new TypeError('Failed to fetch')) };
    });
  return {
    probe,
    asked,
    /** Settles the last probe and lets its continuation run. */
    answer: async () => (settle.answer(), await Promise.resolve(), await Promise.resolve()),
    refuse: async () => (settle.refuse(), await Promise.resolve(), await Promise.resolve()),
  };
}

function setup(url = page, online = true) {
  const clock = new FakeClock();
  const win = fakeWindow();
  win.navigator.onLine = online;
  const container = document.createElement('div');
  document.body.appendChild(container);
  const events: string[] = [];
  const callbacks: WebViewCallbacks = {
    onProgress: (p) => events.push(`progress ${p}`),
    onLoadStop: () => events.push('stop'),
    onLoadError: (m) => events.push(`error ${m}`),
  };
  const probe = manualProbe();
  const view = new IframeWebView({
    clock,
    appOrigin,
    assetBase: `${appOrigin}/app/`,
    window: win as unknown as Window,
    probe: probe.probe,
    probedOrigins: ['https://offers.localhost'],
  });
  const controller = view.create(container, url, callbacks);
  const frame = container.querySelector('iframe')!;
  // The test DOM loads no frame pages, so the frame's window is a stand-in.
  Object.defineProperty(frame, 'contentWindow', { value: {} });
  const post = (data: unknown, origin: string, source: unknown = frame.contentWindow) =>
    win.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
  return { clock, win, frame, controller, events, post, probe };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the iframe web view', () => {
  it.each([
    [page, 'allow-scripts allow-forms allow-popups allow-same-origin'],
    [`${appOrigin}/app/own.html`, 'allow-scripts allow-forms allow-popups'],
  ])('frames %s with the sandbox "%s" and no referrer', (url, sandbox) => {
    const { frame } = setup(url);
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.getAttribute('src')).toBe(url);
    expect(frame.referrerPolicy).toBe('no-referrer');
    expect(sandboxFor(new URL(url).origin, appOrigin)).toBe(sandbox);
  });

  it.each(['answer first', 'load first'] as const)(
    'reports 0 when it starts, and 100 and a load stop once the address answered and the frame loaded (%s)',
    async (order) => {
      const { frame, events, clock, probe } = setup();
      expect(events).toEqual(['progress 0']);
      expect(probe.asked).toEqual([page]);
      if (order === 'answer first') await probe.answer();
      frame.dispatchEvent(new Event('load'));
      expect(events).toEqual(
        order === 'answer first' ? ['progress 0', 'progress 100', 'stop'] : ['progress 0'],
      );
      if (order === 'load first') await probe.answer();
      clock.advance(20_000);
      expect(events).toEqual(['progress 0', 'progress 100', 'stop']);
    },
  );

  it.each(['before', 'after'] as const)(
    'an address that cannot be reached is a load error, whether the frame loads its error page %s',
    async (when) => {
      const { frame, events, clock, probe } = setup();
      if (when === 'before') frame.dispatchEvent(new Event('load'));
      await probe.refuse();
      if (when === 'after') frame.dispatchEvent(new Event('load'));
      clock.advance(20_000);
      expect(events).toEqual([
        'progress 0',
        'error The page could not be reached: TypeError: Failed to fetch',
      ]);
    },
  );

  it.each([
    [`${appOrigin}/app/own.html`, true],
    ['https://elsewhere.localhost/page.html', false],
  ])('%s is probed: %s (otherwise its load event is the load stop)', (url, probed) => {
    const { frame, events, probe } = setup(url);
    expect(probe.asked).toEqual(probed ? [url] : []);
    frame.dispatchEvent(new Event('load'));
    expect(events).toEqual(probed ? ['progress 0'] : ['progress 0', 'progress 100', 'stop']);
  });

  it('a page not loaded within 15 s is a load error; the error page then loads from the app', () => {
    const { frame, events, clock, controller } = setup();
    clock.advance(14_999);
    expect(events).toEqual(['progress 0']);
    clock.advance(1);
    expect(events).toEqual(['progress 0', 'error The page did not load within 15 s']);
    controller.loadAsset('error_page.html');
    expect(frame.getAttribute('src')).toBe(`${appOrigin}/app/error_page.html`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    frame.dispatchEvent(new Event('load'));
    expect(events).toHaveLength(2);
  });

  it('offline, the page is not asked for and the error comes at once', () => {
    const { frame, events, clock, probe } = setup(page, false);
    expect(frame.hasAttribute('src')).toBe(false);
    expect(probe.asked).toEqual([]);
    frame.dispatchEvent(new Event('load'));
    clock.advance(0);
    expect(events).toEqual(['progress 0', 'error The device is offline']);
  });

  it.each(['javascript:parent.alert(1)', 'data:text/html,<p>x</p>', 'offer.html', 'not a url'])(
    'the address %s is not shown: a load error instead',
    (url) => {
      const { frame, events, clock } = setup(url);
      expect(frame.hasAttribute('src')).toBe(false);
      clock.advance(0);
      expect(events).toEqual(['progress 0', `error Not a web page address: ${url}`]);
    },
  );

  it('going offline while loading is a load error', () => {
    const { win, events } = setup();
    win.dispatchEvent(new Event('offline'));
    expect(events).toEqual(['progress 0', 'error The device is offline']);
  });

  it('calls a handler only for a call from its frame with the page origin', () => {
    const { controller, post } = setup();
    const calls: unknown[] = [];
    controller.addScriptHandler('closeWebView', (args) => calls.push(args));
    post({ handler: 'closeWebView', args: [1] }, 'https://evil.localhost');
    post({ handler: 'closeWebView', args: [2] }, 'https://offers.localhost', {});
    post({ handler: 'closeWebView', args: [3] }, 'https://offers.localhost', null);
    post('closeWebView', 'https://offers.localhost');
    post({ handler: 'other' }, 'https://offers.localhost');
    expect(calls).toEqual([]);
    post({ handler: 'closeWebView', args: ['a', 2] }, 'https://offers.localhost');
    post({ handler: 'closeWebView' }, 'https://offers.localhost');
    expect(calls).toEqual([['a', 2], []]);
  });

  it("a page of the app's own origin calls with the opaque origin of its sandbox", () => {
    const { controller, post } = setup(`${appOrigin}/app/own.html`);
    const calls: unknown[] = [];
    controller.addScriptHandler('closeWebView', (args) => calls.push(args));
    post({ handler: 'closeWebView', args: [] }, appOrigin);
    expect(calls).toEqual([]);
    post({ handler: 'closeWebView', args: [] }, 'null');
    expect(calls).toEqual([[]]);
  });

  it('dispose removes the frame and stops listening', async () => {
    const { controller, frame, post, clock, events, probe } = setup();
    const calls: unknown[] = [];
    controller.addScriptHandler('closeWebView', (args) => calls.push(args));
    const window = frame.contentWindow;
    controller.dispose();
    expect(frame.isConnected).toBe(false);
    post({ handler: 'closeWebView' }, 'https://offers.localhost', window);
    clock.advance(20_000);
    await probe.refuse();
    expect(calls).toEqual([]);
    expect(events).toEqual(['progress 0']);
  });
});
