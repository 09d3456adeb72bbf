/**
 * Resolves once the first screen has been painted (or after a while, in a tab that paints nothing). The page's
 * launch screen is painted first: while it is there, the first screen is not, whatever the paint entries say.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    let launchWatch: MutationObserver | null = null;
    let painted = false;
    const done = () => {
      clearTimeout(fallback);
      observer?.disconnect();
      launchWatch?.disconnect();
      resolve();
    };
    const fallback = setTimeout(done, 3000);
    // The frame after the launch screen went is the first screen's.
    const launchGone = new Promise<void>((gone) => {
      const launch = document.getElementById('launch-screen');
      if (!launch?.parentNode) return gone();
      launchWatch = new MutationObserver(() => {
        if (!launch.isConnected) gone();
      });
      launchWatch.observe(launch.parentNode, { childList: true });
    }).then(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    const paint = new Promise<void>((r) => {
      if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return;
      observer = new PerformanceObserver((list) => {
        if (!painted && list.getEntriesByName('first-contentful-paint').length > 0) {
          painted = true;
          r();
        }
      });
      observer.observe({ type: 'paint', buffered: true });
    });
    void Promise.all([paint, launchGone]).then(done);
  });
}
