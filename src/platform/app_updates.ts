import type { Observable } from 'rxjs';

/** A new version of the app, deployed while this one runs. */
export interface AppUpdates {
  /** Whether a new version is ready to replace the running one; `states` replays the current value. */
  readonly ready: { readonly state: boolean; readonly states: Observable<boolean> };
  /** Replaces the running version by the new one: the page reloads at its own address. */
  apply(): void;
}
