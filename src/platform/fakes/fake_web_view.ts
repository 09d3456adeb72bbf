import type {
  ScriptHandlerCallback,
  WebViewCallbacks,
  WebViewController,
  WebViewPlatform,
} from '../web_view';

/** One created view: the test drives its notifications and calls its handlers as a page would. */
class FakeWebViewInstance implements WebViewController {
  readonly handlers = new Map<string, ScriptHandlerCallback>();
  readonly assets: string[] = [];
  disposed = false;

  constructor(
    readonly url: string,
    readonly callbacks: WebViewCallbacks,
  ) {}

  addScriptHandler(name: string, onMessage: ScriptHandlerCallback): void {
    this.handlers.set(name, onMessage);
  }

  loadAsset(path: string): void {
    this.assets.push(path);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The page calls a handler by name, as its script would. */
  call(name: string, ...args: unknown[]): void {
    this.handlers.get(name)?.(args);
  }
}

export class FakeWebViewPlatform implements WebViewPlatform {
  readonly views: FakeWebViewInstance[] = [];

  create(_container: HTMLElement, url: string, callbacks: WebViewCallbacks): WebViewController {
    const view = new FakeWebViewInstance(url, callbacks);
    this.views.push(view);
    return view;
  }

  get last(): FakeWebViewInstance {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('No web view was created');
    return view;
  }
}
