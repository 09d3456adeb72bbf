import { devLog } from '../dev_log';
import { tickMessage, timerAlreadyRunningMessage, type Ticker } from '../ticker';
import type { TickerCommand } from './ticker_worker';

/**
 * Ticks from a timer on a Web Worker: the worker gets the period and one end of a MessageChannel, and posts
 * a message on it at each tick, which this side turns into a call on the main thread.
 */
export class WorkerTicker implements Ticker {
  private worker: Worker | null = null;
  private port: MessagePort | null = null;

  constructor(
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./ticker_worker.ts', import.meta.url), { type: 'module', name: 'ticker' }),
  ) {}

  start(tickRateMs: number, onTick: () => void): void {
    if (this.port) throw new Error(timerAlreadyRunningMessage);
    this.worker ??= this.createWorker();
    const channel = new MessageChannel();
    this.port = channel.port1;
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      if (event.data === tickMessage) onTick();
      else devLog(`Ticker: ${JSON.stringify(event.data)}`);
    };
    const command: TickerCommand = { start: { tickRate: tickRateMs, sendToMainThreadPort: channel.port2 } };
    this.worker.postMessage(command, [channel.port2]);
  }

  stop(): void {
    const command: TickerCommand = { stop: true };
    this.worker?.postMessage(command);
    this.port?.close();
    this.port = null;
  }
}
