import type { ComponentChildren, ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';

/**
 * A component whose code is loaded on first use, so that it stays out of the JavaScript the first screen
 * needs. `placeholder` renders with the same props until the code has arrived.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ComponentChildren,
): ((props: P) => ComponentChildren) & { preload: () => void } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const get = () => {
    // A failed load (offline, say) is forgotten, so the next drawing tries again.
    pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  const report = (e: unknown) => console.warn('A part of the app did not load:', e);
  function Lazy(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      get().then((c) => {
        if (live) setComponent(() => c);
      }, report);
      return () => {
        live = false;
      };
    }, []);
    return Component ? <Component {...props} /> : placeholder(props);
  }
  /** Starts loading the code before the component is first drawn. */
  Lazy.preload = () => void get().catch(report);
  return Lazy;
}
