/** What an embedded web view reports while it loads. */
export interface WebViewCallbacks {
  /** Load progress in whole percent. */
  onProgress(percent: number): void;
  /** The page (or the page put in its place) has finished loading. */
  onLoadStop(): void;
  /** The page could not be loaded (offline, or not loaded in time). */
  onLoadError(message: string): void;
}

/** A script handler's callback: the arguments the page sent with its call. */
export type ScriptHandlerCallback = (args: readonly unknown[]) => void;

/** One embedded web view, created by `WebViewPlatform.create`. */
export interface WebViewController {
  /** Lets the page call `onMessage` under `name`. */
  addScriptHandler(name: string, onMessage: ScriptHandlerCallback): void;
  /** Shows a page of the app's own assets (a path relative to the app) instead of the current one. */
  loadAsset(path: string): void;
  /** Removes the view and stops listening. */
  dispose(): void;
}

/** Embeds web pages into a view of the app. */
export interface WebViewPlatform {
  /** Creates a web view for `url` inside `container`, which it fills. */
  create(container: HTMLElement, url: string, callbacks: WebViewCallbacks): WebViewController;
}
