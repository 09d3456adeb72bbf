// Test page: the worker ticker, driven from Playwright through window.ticker.
import type { TickerCommand } from '../../src/platform/web/ticker_worker';
import { WorkerTicker } from '../../src/platform/web/worker_ticker';

const ticks: number[] = [];
// The adapter's own worker, as the adapter creates it, so a second start can be sent past the adapter's check.
let worker: Worker | null = null;
const ticker = new WorkerTicker(() => {
  worker = new Worker(new URL('../../src/platform/web/ticker_worker.ts', import.meta.url), {
    type: 'module',
  });
  return worker;
});

/** Sends a second start straight to the worker; answers what the worker posts back on that start's port. */
function startAgainOnWorker(tickRateMs: number): Promise<unknown> {
  const channel = new MessageChannel();
  const command: TickerCommand = { start: { tickRate: tickRateMs, sendToMainThreadPort: channel.port2 } };
  worker!.postMessage(command, [channel.port2]);
  return new Promise((resolve) => {
    channel.port1.onmessage = (event) => resolve(event.data);
  });
}

const api = {
  start(tickRateMs: number): string | null {
    try {
      ticker.start(tickRateMs, () => ticks.push(performance.now()));
      return null;
    } catch (e) {
      return (e as Error).message;
    }
  },
  stop: () => ticker.stop(),
  startAgainOnWorker,
  ticks: () => [...ticks],
  clear: () => void ticks.splice(0),
};

(window as unknown as { ticker: typeof api }).ticker = api;
document.getElementById('status')!.textContent = 'ready';
