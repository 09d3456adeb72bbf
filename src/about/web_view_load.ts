import type { WebViewController } from '../platform/web_view';
import { StateHolder } from '../base/state_holder';
import { currentLanguage } from '../base/texts';

export class WebViewIdle {
  readonly kind = 'idle';
}
export class WebViewLoading {
  readonly kind = 'loading';
}
export class WebViewLoaded {
  readonly kind = 'loaded';
}
type WebViewLoadState = WebViewIdle | WebViewLoading | WebViewLoaded;

/** The app's own page shown in place of one that could not be loaded, in the listener's language. */
export const errorPageAsset = (language = currentLanguage()): string =>
  language === 'en' ? 'error_page.html' : `error_page.${language}.html`;

/** A named callback the page can call from its script; its arguments are not used here. */
export interface ScriptHandler {
  readonly name: string;
  readonly onMessage: (args: readonly unknown[]) => void;
}

/** The load state of one web-view component, and its view's controller once the view exists. */
export class WebViewLoad extends StateHolder<WebViewLoadState> {
  controller: WebViewController | null = null;

  constructor() {
    super(new WebViewIdle());
  }

  /** The view exists: keep its controller and register every handler under its name. */
  created(controller: WebViewController, handlers: readonly ScriptHandler[]): void {
    this.controller = controller;
    for (const h of handlers) controller.addScriptHandler(h.name, h.onMessage);
  }

  progress(percent: number): void {
    this.emit(percent === 100 ? new WebViewLoaded() : new WebViewLoading());
  }

  loadStop(): void {
    this.emit(new WebViewLoaded());
  }

  /** The page failed: the error page goes in its place and the load counts as done. */
  loadError(): void {
    this.controller?.loadAsset(errorPageAsset());
    this.emit(new WebViewLoaded());
  }
}
