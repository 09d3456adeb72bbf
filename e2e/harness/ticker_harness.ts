// Test page: the worker ticker, driven from Playwright through window.ticker.
import { WorkerTicker } from '../../src/platform/web/worker_ticker';

const ticker = new WorkerTicker();
const ticks: number[] = [];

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
  startAgainOnWorker: (tickRateMs: number) => ticker.startAgainOnWorker(tickRateMs),
  ticks: () => [...ticks],
  clear: () => void ticks.splice(0),
};

(window as unknown as { ticker: typeof api }).ticker = api;
document.getElementById('status')!.textContent = 'ready';
