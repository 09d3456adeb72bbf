import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import type { Observable } from 'rxjs';

/** Renders from a state holder (or any replaying stream): re-renders on each published state. */
export function useHolderState<S>(holder: { readonly state: S; readonly states: Observable<S> }): S {
  const [state, setState] = useState(holder.state);
  useEffect(() => {
    const sub = holder.states.subscribe((s) => setState(() => s));
    return () => sub.unsubscribe();
  }, [holder]);
  return state;
}

/**
 * The latest value of a stream, starting from `initial`. It listens before the frame is drawn, so a value
 * published between the render and the paint (a dialog opened as the first screen mounts) is in that frame.
 */
export function useObservable<T>(stream: Observable<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useLayoutEffect(() => {
    const sub = stream.subscribe((v) => setValue(() => v));
    return () => sub.unsubscribe();
  }, [stream]);
  return value;
}
