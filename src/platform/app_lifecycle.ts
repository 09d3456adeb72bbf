export type AppLifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached';

/** Foreground / background changes of the app. */
export interface AppLifecycle {
  /** Registers an observer; the answer unregisters it. */
  observe(observer: (state: AppLifecycleState) => void): () => void;
}
