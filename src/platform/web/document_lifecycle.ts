import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';

/**
 * The page as the app's foreground and background: hidden or unloaded into the back-forward cache is paused,
 * visible again or restored from that cache is resumed. Each observer hears a state only when it changes, so
 * `visibilitychange` and `pagehide` of one departure make one pause.
 */
export class DocumentLifecycle implements AppLifecycle {
  observe(observer: (state: AppLifecycleState) => void): () => void {
    let last: AppLifecycleState = document.visibilityState === 'visible' ? 'resumed' : 'paused';
    const tell = (state: AppLifecycleState) => {
      if (state === last) return;
      last = state;
      observer(state);
    };
    const onVisibility = () => tell(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    const onPageHide = () => tell('paused');
    // The first load's pageshow is no return; only a page restored from the back-forward cache comes back.
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) tell('resumed');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
    };
  }
}
