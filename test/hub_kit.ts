// A navigation hub over a recording navigator, and listeners that log what they are asked.
import { vi } from 'vitest';
import { NavigationHub } from '../src/frame/navigation_hub';
import type { NavigationListener } from '../src/frame/navigation_listener';

/**
 * Makes a fresh set on each call. Nothing here connects the hub to the navigator or the listeners;
 * the caller does that.
 */
export function hubKit() {
  const reports: { error: unknown; data: Record<string, string> }[] = [];
  const hub = new NavigationHub({
    report: async (error, _stack, data) => {
      // Copied, so later changes to `data` don't alter the record.
      reports.push({ error, data: { ...data } });
    },
  });
  // Shared by the navigator and all listeners, so it shows their order relative to each other.
  const log: string[] = [];
  const navigator = {
    pushNamed: vi.fn(async (name: string) => {
      log.push(`push ${name}`);
    }),
    pop: vi.fn(() => log.push('pop')),
  };
  const listener = (
    name: string,
    takeOver = false,
    fail = false,
  ): NavigationListener & { proceed?: () => void } => {
    const l: NavigationListener & { proceed?: () => void } = {
      beforeNavigate: async (_a, proceed) => {
        log.push(`before ${name}`);
        if (fail) throw new Error(`${name} failed`);
        // Kept on the listener so that a test can resume the navigation later.
        if (takeOver) l.proceed = proceed;
        return takeOver;
      },
      navigated: (a) => log.push(`navigated ${name} ${a.title}`),
    };
    return l;
  };
  return { hub, navigator, log, reports, listener };
}
