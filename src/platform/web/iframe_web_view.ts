import type { Clock } from '../clock';
import { text } from '../texts';
import type {
  ScriptHandlerCallback,
  WebViewCallbacks,
  WebViewController,
  WebViewPlatform,
} from '../web_view';

interface IframeWebViewOptions {
  readonly clock: Clock;
  /** The app's own origin: a page of it is framed without same-origin rights, so it cannot script the app. */
  readonly appOrigin: string;
  /** Where the app's assets are (the document's base address). */
  readonly assetBase: string;
  /** A page that has not loaded by then is replaced by the error page. */
  readonly timeoutMs?: number;
  readonly isOnline?: () => boolean;
  /** The window the frame lives in (its `message` and `offline` events, its `fetch`). */
  readonly window?: Window;
  /**
   * Settles once the address answers with anything at all, and fails on exactly the network failures after
   * which the frame would show the browser's own error page (refused, reset, unknown host). A frame's load
   * event comes in both cases, so only this tells them apart. Defaults to a no-cors request.
   */
  readonly probe?: (url: string) => Promise<void>;
  /**
   * The origins besides the app's own whose pages are probed: those the page policy lets the app connect to.
   * A page of another origin counts as loaded at its frame's load event.
   */
  readonly probedOrigins?: readonly string[];
}

const webViewTimeoutMs = 15_000;

/**
 * A no-cors GET of the address: any answer (an opaque one included, whatever its status) resolves; a network
 * failure rejects. Its body is the frame's business, so it is dropped as soon as the answer has come.
 */
function noCorsProbe(win: Window): (url: string) => Promise<void> {
  return async (url) => {
    const abort = new AbortController();
    await win.fetch(url, {
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal: abort.signal,
    });
    abort.abort();
  };
}

/** The `sandbox` of a frame showing `pageOrigin`. */
export function sandboxFor(pageOrigin: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  return pageOrigin === appOrigin ? base : `${base} allow-same-origin`;
}

/** An absolute http or https address; anything else (javascript:, data:, a relative path) is not shown. */
function webPageAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

interface HandlerCall {
  readonly handler: string;
  readonly args: readonly unknown[];
}

function handlerCall(data: unknown): HandlerCall | null {
  if (typeof data !== 'object' || data === null) return null;
  const { handler, args } = data as { handler?: unknown; args?: unknown };
  if (typeof handler !== 'string') return null;
  return { handler, args: Array.isArray(args) ? args : [] };
}

/**
 * A web view as a sandboxed `<iframe>`. Pages call script handlers with
 * `window.parent.postMessage({ handler, args }, "*")`; a call counts only when it comes from this frame's
 * window with the page's origin ("null" for a page of the app's own origin, which is framed without
 * same-origin rights). The frame's load event, once the probe of the address has had an answer, is the load
 * stop; a failed probe (the browser would show its own error page), offline, or no load within the time
 * limit, is a load error. A browser gives no progress for frames, so the view reports 0 when it starts and 100 at the
 * load stop. A page that refuses to be framed also ends in a load event: it looks like a blank page.
 */
export class IframeWebView implements WebViewPlatform {
  constructor(private readonly options: IframeWebViewOptions) {}

  create(container: HTMLElement, url: string, callbacks: WebViewCallbacks): WebViewController {
    const { clock, appOrigin, assetBase } = this.options;
    const win = this.options.window ?? window;
    const isOnline = this.options.isOnline ?? (() => win.navigator.onLine);
    const handlers = new Map<string, ScriptHandlerCallback>();
    const frame = container.ownerDocument.createElement('iframe');
    let pageOrigin = 'null';
    let expectedOrigin = 'null';
    let loading = true;
    /** Whether the address has answered, and whether the frame has had its load event meanwhile. */
    let reached = false;
    let frameLoaded = false;
    let cancelTimer = () => {};

    const open = (address: string) => {
      const parsed = new URL(address, assetBase);
      pageOrigin = parsed.origin;
      frame.setAttribute('sandbox', sandboxFor(pageOrigin, appOrigin));
      expectedOrigin = pageOrigin === appOrigin ? 'null' : pageOrigin;
      frame.src = parsed.href;
    };
    const fail = (message: string) => {
      if (!loading) return;
      loading = false;
      cancelTimer();
      callbacks.onLoadError(message);
    };
    const stop = () => {
      if (!loading) return;
      loading = false;
      cancelTimer();
      callbacks.onProgress(100);
      callbacks.onLoadStop();
    };
    const onLoad = () => {
      if (!loading || !frame.hasAttribute('src')) return;
      frameLoaded = true;
      if (reached) stop();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.contentWindow) return;
      if (event.origin !== expectedOrigin) return;
      const call = handlerCall(event.data);
      if (call) handlers.get(call.handler)?.(call.args);
    };
    const onOffline = () => fail('The device is offline');

    frame.className = 'web-view-frame';
    frame.title = text('webPage');
    frame.referrerPolicy = 'no-referrer';
    frame.setAttribute('allow', '');
    frame.addEventListener('load', onLoad);
    win.addEventListener('message', onMessage);
    win.addEventListener('offline', onOffline);
    const probed = (address: string) => {
      const origin = new URL(address).origin;
      return origin === appOrigin || (this.options.probedOrigins ?? []).includes(origin);
    };
    const page = webPageAddress(url);
    const online = isOnline();
    // Offline, or for an address that is not a web page, the page is not even asked for; the empty frame's own
    // load event is not a load stop.
    if (online && page) {
      open(page);
      reached = !probed(page);
      if (!reached) {
        const probe = this.options.probe ?? noCorsProbe(win);
        probe(page).then(
          () => {
            reached = true;
            if (frameLoaded) stop();
          },
          (e: unknown) => fail(`The page could not be reached: ${String(e)}`),
        );
      }
    }
    container.appendChild(frame);
    callbacks.onProgress(0);
    if (!page) {
      // Deferred, so the caller has its controller before the error arrives.
      cancelTimer = clock.schedule(0, () => fail(`Not a web page address: ${url}`));
    } else if (online) {
      const limit = this.options.timeoutMs ?? webViewTimeoutMs;
      cancelTimer = clock.schedule(limit, () => fail(`The page did not load within ${limit / 1000} s`));
    } else {
      cancelTimer = clock.schedule(0, onOffline);
    }

    return {
      addScriptHandler: (name, fn) => void handlers.set(name, fn),
      loadAsset: (path) => {
        loading = false;
        cancelTimer();
        open(path);
      },
      dispose: () => {
        loading = false;
        cancelTimer();
        frame.removeEventListener('load', onLoad);
        win.removeEventListener('message', onMessage);
        win.removeEventListener('offline', onOffline);
        frame.remove();
      },
    };
  }
}
