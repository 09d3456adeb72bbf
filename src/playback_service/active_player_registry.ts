import { skip, type Observable } from 'rxjs';
import { StateHolder } from '../base/state_holder';

/** The value that marks the player as stopped by the user. */
export const STOPPED = 'stopped';

/** Which player page is active: its path, "" when none, or STOPPED after a stop. */
export class ActivePlayerRegistry extends StateHolder<string> {
  constructor(initial = '') {
    super(initial);
  }

  get value(): string {
    return this.state;
  }

  /** Sets the path; undefined keeps the current one. Setting the value already held publishes nothing. */
  set(path?: string): void {
    if (path === undefined) return;
    this.emit(path);
  }

  /** Later values only (`states` replays the current one). */
  get changes(): Observable<string> {
    return this.states.pipe(skip(1));
  }
}
