/*
 * Puts a platform web view into a host element and draws a spinner over it while the page loads.
 * The view's callbacks feed a `WebViewLoad`, and its state decides whether the spinner is
 * rendered.
 */
import { useEffect, useMemo, useRef } from 'preact/hooks';
import type { WebViewPlatform } from '../platform/web_view';
import { useHolderState } from '../ui/use_holder_state';
import { WebViewLoad, WebViewLoading, type ScriptHandler } from './web_view_load';
import './web_view.css';
import { text } from './texts';

interface WebViewComponentProps {
  url: string;
  handlers: readonly ScriptHandler[];
  platform: WebViewPlatform;
}

/** An embedded web page filling the component, with a progress indicator over it while it loads. */
export function WebViewComponent({ url, handlers, platform }: WebViewComponentProps) {
  // One holder for the component's whole life; a new one per render would lose the state the
  // callbacks report to.
  const load = useMemo(() => new WebViewLoad(), []);
  const host = useRef<HTMLDivElement>(null);
  const state = useHolderState(load);
  // Runs after mounting, when `host.current` is set. With the empty list, `url`, `handlers` and
  // `platform` are read once, at that time.
  useEffect(() => {
    const controller = platform.create(host.current!, url, {
      onProgress: (p) => load.progress(p),
      onLoadStop: () => load.loadStop(),
      onLoadError: () => load.loadError(),
    });
    load.created(controller, handlers);
    // The view goes first, then the holder its callbacks feed.
    return () => {
      controller.dispose();
      load.close();
    };
  }, []);
  return (
    <div class="web-view">
      <div class="web-view-host" ref={host} />
      {state instanceof WebViewLoading && (
        <div class="web-view-progress">
          <svg
            class="web-view-spinner"
            role="progressbar"
            aria-label={text('loading')}
            viewBox="0 0 40 40"
            width="36"
            height="36"
          >
            <circle cx="20" cy="20" r="18" fill="none" stroke-width="4" />
          </svg>
        </div>
      )}
    </div>
  );
}
