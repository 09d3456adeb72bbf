import { BehaviorSubject, type Observable } from 'rxjs';
import { valueEquals } from './value_equality';

/**
 * Holds one immutable state and publishes each new state that differs by value from the current one.
 * `states` replays the current state to every new subscriber.
 */
export class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.subject.value;
  }

  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes `next` unless it equals the current state by value; does nothing once closed. */
  emit(next: S): void {
    if (this.closed || valueEquals(next, this.subject.value)) return;
    this.subject.next(next);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
