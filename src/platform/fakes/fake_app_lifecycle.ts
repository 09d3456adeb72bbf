/*
 * Lets a test play the platform's part: observers register here, and emit passes them a state
 * synchronously.
 */
import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private observers = new Set<(state: AppLifecycleState) => void>();

  observe(observer: (state: AppLifecycleState) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  get observerCount(): number {
    return this.observers.size;
  }

  emit(state: AppLifecycleState): void {
    // Iterates over a copy, so observers added or removed during the round don't change who is
    // called.
    for (const o of [...this.observers]) o(state);
  }
}
