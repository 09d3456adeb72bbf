import type { ComponentChildren } from 'preact';
import './cross_fade_layer.css';

/**
 * One of two stacked layers that fade into each other over 200 ms; the hidden one keeps its state but takes no
 * input. The container lays the layers out (on top of each other, or the shown one in the flow).
 */
export function CrossFadeLayer({ shown, children }: { shown: boolean; children: ComponentChildren }) {
  return (
    <div
      class={shown ? 'cross-fade-layer cross-fade-shown' : 'cross-fade-layer'}
      aria-hidden={shown ? undefined : 'true'}
      {...(shown ? {} : { inert: true })}
    >
      {children}
    </div>
  );
}
